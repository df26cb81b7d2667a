import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ServerProvider } from '../server/server.provider';
import { describeError } from '../ui/error-log';
import { TokenProvider } from './token.provider';

/** How the session check of a return to the foreground ended. */
export type SessionCheck = 'signed-in' | 'refused' | 'unanswered';

/** A refusal of the session itself; no answer, a time-out or a server fault is not one. */
export function isSessionRefused(error: unknown): boolean {
  return error instanceof HttpErrorResponse && (error.status === 401 || error.status === 403);
}

/** Checks the stored session with the back office and refreshes its token. */
@Injectable({ providedIn: 'root' })
export class SessionCheckService {
  private readonly tokenProvider = inject(TokenProvider);
  private readonly serverProvider = inject(ServerProvider);

  /**
   * "refused" for an empty account or a refusal (401, 403) of the check or the refresh;
   * "unanswered" when either got no answer or a server fault, so offline work goes on.
   */
  async check(): Promise<SessionCheck> {
    const serverBase = this.serverProvider.getServerURL();
    try {
      const account = await this.tokenProvider.checkCurrentUser(serverBase);
      if (!account?.userId) {
        return 'refused';
      }
    } catch (error) {
      return this.failed('check', error);
    }
    try {
      await this.tokenProvider.refreshToken(serverBase);
    } catch (error) {
      return this.failed('refresh', error);
    }
    return 'signed-in';
  }

  private failed(call: 'check' | 'refresh', error: unknown): SessionCheck {
    if (isSessionRefused(error)) {
      return 'refused';
    }
    console.warn(`The session ${call} got no answer; the page stays`, describeError(error));
    return 'unanswered';
  }
}
