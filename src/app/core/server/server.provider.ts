/*
 * Decides which REST server the app talks to and grades the connection to it. The address is
 * worked out anew at each call from the stored developer flag, so a change of the flag takes
 * effect without a restart. For the check, a timed ping becomes a score from 0 to 100, the score
 * becomes a status, and a score that is too low or a failed ping becomes an alert and the answer
 * false. Failures of the ping travel as data, not as exceptions.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom, timeout } from 'rxjs';
import { ServerEnvironmentName, buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageKeys } from '../storage/local-storage-keys';
import { LocalStorageService } from '../storage/local-storage.service';
import { OverlayControllers } from '../ui/overlay-controllers';

/** One named REST server; both addresses end with "/rest/". */
export interface ServerEnvironment {
  readonly name: ServerEnvironmentName;
  readonly server: string;
  readonly devServer: string;
}

/**
 * Fills both address fields from the one build setting, so they can't differ.
 */
function serverEnvironment(name: ServerEnvironmentName): ServerEnvironment {
  const address = buildEnvironment.servers[name];
  return { name, server: address, devServer: address };
}

/**
 * Built once when the module loads. The record type makes the compiler demand an entry for each
 * server name of the build.
 */
export const ServerEnvironments: Readonly<Record<ServerEnvironmentName, ServerEnvironment>> = {
  production: serverEnvironment('production'),
  beta: serverEnvironment('beta'),
  dev: serverEnvironment('dev'),
  development: serverEnvironment('development'),
  sandbox: serverEnvironment('sandbox'),
  local: serverEnvironment('local'),
  custom: serverEnvironment('custom'),
  dev1: serverEnvironment('dev1'),
  qa: serverEnvironment('qa'),
};

export interface PingResult {
  /** Device time, epoch ms. */
  start: number;
  end: number;
  /**
   * `end - start`; for a failed ping this is the time until the failure, not a latency.
   */
  duration: number;
  success: boolean;
}

/**
 * 'UNKNOWN' is only the starting value in `getConnectionData`; each of its results replaces it.
 */
export type ConnectionStatus = 'EXCELLENT' | 'GOOD' | 'OK' | 'POOR' | 'BAD' | 'NOT_CONNECTED' | 'UNKNOWN';

export interface ConnectionData {
  connected: boolean;
  /**
   * Milliseconds, or null when no answer came.
   */
  ping: number | null;
  status: ConnectionStatus;
  /** 0 to 100. */
  connectionScore: number;
}

/** The device clock the ping is timed with; tests replace it to fix durations. */
export const PING_CLOCK = new InjectionToken<() => number>('PING_CLOCK', {
  providedIn: 'root',
  // Calls `Date.now` at each reading instead of handing over the function itself, so a later
  // replacement of `Date.now` is seen.
  factory: () => () => Date.now(),
});

/** Below this score the connection is too weak to work with. */
const MINIMUM_USABLE_SCORE = 20;
const POOR_CONNECTION_ALERT_MS = 3000;

/** The REST server base in use, and the connection check against it. */
@Injectable({ providedIn: 'root' })
export class ServerProvider {
  private readonly http = inject(HttpClient);
  private readonly storage = inject(LocalStorageService);
  private readonly overlays = inject(OverlayControllers);
  private readonly now = inject(PING_CLOCK);

  private readonly environment: ServerEnvironment = ServerEnvironments.production;
  /** Chosen on the login page or restored by the session guard; lives in memory only. */
  private developerModeUrl: string | undefined;

  readonly pingTimeout = 2000;
  /**
   * Milliseconds, despite the name: the duration at which the score reaches 0.
   */
  readonly connectionScoreMax = 2000;

  getServerURL(): string {
    // Only the exact text 'true' turns developer mode on; an absent flag, 'false' or 'TRUE' means
    // production.
    if (this.storage.getValueByKey(LocalStorageKeys.developerMode) !== 'true') {
      return this.environment.server;
    }
    if (!this.developerModeUrl) {
      this.developerModeUrl = ServerEnvironments.sandbox.server;
    }
    return this.developerModeUrl;
  }

  setServerUrl(address?: string | null): void {
    // Takes effect only in developer mode; a missing address resets to the sandbox.
    this.developerModeUrl = address ? address : ServerEnvironments.sandbox.server;
  }

  getCurrentEnvironment(): ServerEnvironment {
    return this.environment;
  }

  /** True only when connected well enough to work; otherwise tells the user why, then answers. */
  async checkConnection(): Promise<boolean> {
    const data = await this.getConnectionData();
    // Has to come before the score test: a failed ping also scores 0 and would otherwise be
    // reported as a weak connection.
    if (!data.connected) {
      const alert = await (await this.overlays.alerts()).create({
        header: 'Connection Error',
        message: 'Quintarra app requires network connection. Please check your connection and try again',
      });
      await alert.present();
      return false;
    }
    if (data.connectionScore < MINIMUM_USABLE_SCORE) {
      const alert = await (await this.overlays.alerts()).create({
        header: 'Poor Connection',
        message:
          'Quintarra app detects a weak connection in your current location. Please move to a location with stronger connection and try again',
      });
      await alert.present();
      // Not awaited, so the caller gets its answer while the alert is still on screen.
      setTimeout(() => void alert.dismiss(), POOR_CONNECTION_ALERT_MS);
      return false;
    }
    return true;
  }

  async getConnectionData(): Promise<ConnectionData> {
    const data: ConnectionData = { connected: false, ping: null, status: 'UNKNOWN', connectionScore: 0 };
    const result = await this.ping();
    if (!result.success) {
      return { ...data, status: 'NOT_CONNECTED' };
    }
    // An answer can measure 2000 ms or more and still succeed, because the clock and the time-out
    // timer are independent.
    if (result.duration >= this.connectionScoreMax) {
      return { connected: true, ping: result.duration, status: 'BAD', connectionScore: 0 };
    }
    // Multiply before dividing: whole milliseconds then give an exact score (no 28.999… for 29).
    const raw = Math.floor(((this.connectionScoreMax - result.duration) * 100) / this.connectionScoreMax);
    // The upper bound matters when the device clock is set back during a ping: a duration of -100
    // ms would give 105.
    const score = Math.min(100, Math.max(0, raw));
    return { connected: true, ping: result.duration, status: this.getStatusName(score), connectionScore: score };
  }

  /** One timed request; never fails as a whole. */
  async ping(): Promise<PingResult> {
    const start = this.now();
    let success: boolean;
    try {
      // Asks for text because a plain answer such as `pong` would fail JSON parsing and count as a
      // failure. The time-out rejects too and ends in the same catch.
      await firstValueFrom(
        this.http.get(`${this.getServerURL()}server/ping`, { responseType: 'text' }).pipe(timeout(this.pingTimeout)),
      );
      success = true;
    } catch {
      success = false;
    }
    const end = this.now();
    return { start, end, duration: end - start, success };
  }

  /**
   * The limits are exclusive and tested from the top down, so the order of the tests matters: 91
   * is 'EXCELLENT', 90 is 'GOOD'.
   */
  getStatusName(score: number): ConnectionStatus {
    if (score > 90) {
      return 'EXCELLENT';
    }
    if (score > 70) {
      return 'GOOD';
    }
    if (score > 50) {
      return 'OK';
    }
    if (score > 30) {
      return 'POOR';
    }
    return 'BAD';
  }
}
