import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable } from 'rxjs';
import { EnvironmentService } from '@core/server/environment.service';

export interface ServerTime {
  millis: number | string;
}

/** The server's clock, so that clock events carry its time and not the device's. */
@Injectable({ providedIn: 'root' })
export class ServerTimeService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentService);

  getServerTime(): Observable<ServerTime> {
    return this.http.get<ServerTime>(`${this.environment.getApiUrl()}/server/time`);
  }
}

/** Epoch ms from a server-time answer: a positive whole number, as number or text; else null. */
export function serverMillis(answer: unknown): number | null {
  const raw = answer && typeof answer === 'object' ? (answer as { millis?: unknown }).millis : undefined;
  if (typeof raw !== 'number' && typeof raw !== 'string') {
    return null;
  }
  const text = typeof raw === 'string' ? raw.trim() : String(raw);
  if (!/^\d+$/.test(text)) {
    return null;
  }
  const millis = Number(text);
  return Number.isSafeInteger(millis) && millis > 0 ? millis : null;
}
