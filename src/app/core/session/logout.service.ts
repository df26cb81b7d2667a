import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** Logout requests from anywhere in the app; the root component performs them. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly requests = new Subject<void>();

  /** Holds no value and replays nothing: only current listeners see a request. */
  readonly logoutEvent: Observable<void> = this.requests.asObservable();

  triggerLogout(): void {
    this.requests.next();
  }
}
