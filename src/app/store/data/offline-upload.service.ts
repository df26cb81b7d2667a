import { Injectable, OnDestroy, inject } from '@angular/core';
import { DeviceSimulator } from '@core/platform/device-simulator';
import { PlatformInfo } from '@core/platform/platform-info';
import { buildEnvironment } from '../../../environments/build-environment';
import { NetworkService } from '@core/state/network.service';
import { LocalStorageKeys } from '@core/storage/local-storage-keys';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { PendingOwnersService } from './pending-tables/pending-owners.service';
import { SentRows, refusedInBody, verdictFor, withTimeLimit } from './upload-answers';
import { Chain, Sender, UploadChains } from './upload-chains';
import { DatabaseConnectionService } from './database-connection.service';
import { describeError } from '@core/ui/error-log';

export { PENDING_PHOTOS_FOLDER } from './upload-chains';

export const UPLOAD_TIMING = {
  /** The results go this long after the photos and notes have started. */
  resultDelayMs: 1000,
  /** After a reconnect, online is reported at the latest this long after it. */
  reportLimitMs: 15000,
  /** An upload request without an answer by then counts as no line. */
  requestLimitMs: 60000,
  /**
   * Sent rows are deleted together, in one statement set, once this many were accepted or this
   * long after the first of them: a killed app sends at most those again, and the server's keys
   * absorb them.
   */
  deleteBatchRows: 50,
  deleteBatchMs: 2000,
  /** Work written while online goes up this long after, so a burst of writes goes in one pass. */
  writeDelayMs: 2000,
};

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The upload of work done offline: photos, notes and answers, each kind one request at a time
 * in the order written, each row sent as the person and company that wrote it. One upload runs
 * at a time; a trigger during a run asks for one more pass.
 */
@Injectable({ providedIn: 'root' })
export class OfflineUploadService implements OnDestroy {
  private readonly chains = inject(UploadChains);
  private readonly owners = inject(PendingOwnersService);
  private readonly storage = inject(LocalStorageService);
  private readonly networkService = inject(NetworkService);
  private readonly connection = inject(DatabaseConnectionService);

  private running = false;
  private again = false;
  private passes = 0;
  private stopAll = false;
  /** Rows accepted by the server whose delete failed: deleted, never sent again, on the next pass. */
  private readonly accepted = new Set<string>();
  private report?: { afterPass: number; timer: ReturnType<typeof setTimeout> };
  private writeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    this.owners.written.subscribe(() => this.onPendingWrite());
    if (buildEnvironment.testHarness && !inject(PlatformInfo).isNative) {
      // Browser tests wait for the upload, and for the online report it makes.
      inject(DeviceSimulator).register('upload', {
        idle: () => this.idle(),
        reportedOnline: () => this.networkService.isOnline$.value,
      });
    }
  }

  ngOnDestroy(): void {
    clearTimeout(this.writeTimer);
    clearTimeout(this.report?.timer);
  }

  /** Work written during a run asks it for one more pass; written while online, it goes up shortly. */
  private onPendingWrite(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    if (this.writeTimer || !this.networkService.isOnline$.value) {
      return;
    }
    this.writeTimer = setTimeout(() => {
      this.writeTimer = undefined;
      if (this.networkService.isOnline$.value) {
        this.requestUpload();
      }
    }, UPLOAD_TIMING.writeDelayMs);
  }

  /** The device is back online: upload, and report online once the answers have gone. */
  syncData(): void {
    this.armReport();
    this.requestUpload();
  }

  /** Starts an upload, or asks the running one for one more pass. */
  requestUpload(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    void this.runPasses();
  }

  /** Resolves when no upload is running (for tests and callers that must wait). */
  async idle(): Promise<void> {
    while (this.running) {
      await wait(20);
    }
  }

  private async runPasses(): Promise<void> {
    try {
      do {
        this.again = false;
        await this.pass();
      } while (this.again);
    } catch (error) {
      console.warn('The offline upload stopped', describeError(error));
    } finally {
      this.running = false;
      this.reportOnline(true);
    }
  }

  private async pass(): Promise<void> {
    const pass = ++this.passes;
    this.stopAll = false;
    const photos = this.runChain(this.chains.photos());
    const notes = this.runChain(this.chains.notes());
    await wait(UPLOAD_TIMING.resultDelayMs);
    await this.runChain(this.chains.results());
    this.reportOnline(false, pass);
    await Promise.all([photos, notes]);
  }

  private armReport(): void {
    if (this.report) {
      clearTimeout(this.report.timer);
    }
    this.report = { afterPass: this.passes, timer: setTimeout(() => this.reportOnline(true), UPLOAD_TIMING.reportLimitMs) };
  }

  /** Online once per reconnect: when a pass begun after it has sent its answers, or at the time limit. */
  private reportOnline(now: boolean, pass = 0): void {
    if (!this.report || (!now && pass <= this.report.afterPass)) {
      return;
    }
    clearTimeout(this.report.timer);
    this.report = undefined;
    this.networkService.updateNetworkStatus(true);
  }

  private async runChain<Row>(chain: Chain<Row>): Promise<void> {
    const personId = this.storage.getValueByKey(LocalStorageKeys.currentPersonId);
    if (!personId) {
      return;
    }
    let rows: Row[];
    let owners;
    try {
      rows = await chain.read();
      owners = await this.owners.owners(chain.table);
    } catch (error) {
      console.warn(`Could not read the waiting ${chain.table}`, describeError(error));
      return;
    }
    const sent = new SentRows<Row>();
    try {
      for (const row of rows) {
        if (this.stopAll) {
          return;
        }
        const key = chain.key(row);
        const owner = owners.get(key);
        if (owner?.personId && owner.personId !== personId) {
          // Waits for the person who wrote it.
          continue;
        }
        const memo = `${chain.table}|${key}|${chain.version(row)}`;
        const companyId = owner?.companyId ?? this.storage.getValueByKey(LocalStorageKeys.currentCompanyId);
        // A row accepted before whose delete failed is only deleted.
        const outcome = this.accepted.has(memo) ? 'sent' : await this.sendRow(chain, row, { personId, companyId });
        if (outcome === 'stop') {
          return;
        }
        if (outcome !== 'keep') {
          sent.add(row, memo);
        }
        if (sent.full(chain.batchRows ?? UPLOAD_TIMING.deleteBatchRows, UPLOAD_TIMING.deleteBatchMs)) {
          await this.removeSent(chain, sent);
        }
      }
    } finally {
      await this.removeSent(chain, sent);
    }
  }

  /** Sends one row; says whether it went, must be dropped, is kept, or ends the chain. */
  private async sendRow<Row>(chain: Chain<Row>, row: Row, sender: Sender): Promise<'sent' | 'drop' | 'keep' | 'stop'> {
    try {
      const answer = await withTimeLimit(chain.send(row, sender), UPLOAD_TIMING.requestLimitMs);
      if (refusedInBody(answer)) {
        console.warn(`The server refused a waiting row of ${chain.table}; it is kept`);
        return 'keep';
      }
      return 'sent';
    } catch (error) {
      const verdict = verdictFor(error);
      console.warn(`Upload of ${chain.table}: ${verdict}`, error instanceof Error ? error.name : '');
      if (verdict === 'drop-row') {
        return 'drop';
      }
      if (verdict === 'skip-row') {
        return 'keep';
      }
      if (verdict === 'stop-all') {
        this.stopAll = true;
      }
      return 'stop';
    }
  }

  /**
   * Deletes the sent rows in one statement set, whole or not at all. When it fails, the rows
   * stay; they are not sent again in this run, and the next pass deletes them first.
   */
  private async removeSent<Row>(chain: Chain<Row>, sent: SentRows<Row>): Promise<void> {
    const batch = sent.take();
    if (batch.length === 0) {
      return;
    }
    try {
      await this.connection.bulkInsert(batch.flatMap(({ row }) => chain.removal(row)));
    } catch (error) {
      console.warn(`Could not delete ${batch.length} sent rows of ${chain.table}`, describeError(error));
      batch.forEach(({ memo }) => this.accepted.add(memo));
      return;
    }
    for (const { row, memo } of batch) {
      this.accepted.delete(memo);
      await chain.afterRemoval?.(row);
    }
  }
}
