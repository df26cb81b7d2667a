import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { ConnectivityReport, NetworkService } from '../state/network.service';
import { describeError } from '../ui/error-log';
import { AreaMoments } from './area-moments';
import { offlineTarget, onlineTarget } from './offline-routes';

function pathOf(url: string): string {
  return url.split(/[?#]/)[0];
}

/** The root's reaction to the network: the starting state, then moves between a page and its offline page. */
@Injectable({ providedIn: 'root' })
export class NetworkChangesService {
  private readonly router = inject(Router);
  private readonly networkService = inject(NetworkService);
  private readonly areas = inject(AreaMoments);

  /** The latest report; undefined until the first has arrived. */
  online: boolean | undefined;
  /** The prefix of the page shown, which says where a change of network leads. */
  urlPrefix = '';

  /** The first network report is the starting state; later changes move between pages and upload. */
  follow(): Subscription {
    return this.networkService.connectivity$.subscribe((report) => void this.onConnectivity(report));
  }

  /** Opens an address unless it is already shown; a failure is logged. */
  async navigate(address: string): Promise<void> {
    if (pathOf(this.router.url) === address) {
      // Already there; a query of the address is no reason to build the page again.
      return;
    }
    try {
      await this.router.navigateByUrl(address);
    } catch (error) {
      console.error(`Could not open ${address}`, describeError(error));
    }
  }

  private async onConnectivity(report: ConnectivityReport): Promise<void> {
    const connected = report.connected;
    this.online = connected;
    if (report.initial) {
      this.networkService.updateNetworkStatus(connected);
      if (connected) {
        this.areas.each((area) => area.startedOnline?.());
      }
      return;
    }
    if (connected) {
      try {
        // The upload reports online once the waiting answers have gone, so no older offline
        // answer overwrites one given online after the reconnect.
        await this.areas.inTurn((area) => area.reconnected?.());
      } catch (error) {
        console.warn('The offline upload failed', describeError(error));
        this.networkService.updateNetworkStatus(true);
      }
      if (this.online !== true) {
        // The connection dropped again during the upload; that report has moved the page.
        return;
      }
      const target = onlineTarget(this.urlPrefix);
      if (target) {
        await this.navigate(target);
      }
      return;
    }
    const target = offlineTarget(this.urlPrefix);
    if (target) {
      await this.navigate(target);
    }
    this.networkService.updateNetworkStatus(connected);
  }
}
