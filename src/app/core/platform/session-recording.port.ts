import { Injectable, inject } from '@angular/core';
import { DeviceSimulator } from './device-simulator';

export interface RecordingOptions {
  /** Typed input is masked in the recording. */
  maskAllInputs: boolean;
  /** Embedded frames are recorded with the page. */
  recordCrossOriginIframes: boolean;
}

export type RecordingTraits = Record<string, string | boolean>;

export interface RecordingCall {
  call: 'start' | 'identify';
  args: unknown[];
}

/**
 * The session-recording service. No vendor is chosen yet, so phone and browser share a recorder
 * that only notes the calls (`zeltoDevice.recording` in a browser).
 */
@Injectable({ providedIn: 'root', useFactory: () => new NotingSessionRecording() })
export abstract class SessionRecording {
  abstract start(appId: string, options: RecordingOptions): Promise<void>;
  abstract identify(id: string, traits: RecordingTraits): Promise<void>;
}

export class NotingSessionRecording extends SessionRecording {
  readonly calls: RecordingCall[] = [];

  constructor() {
    super();
    inject(DeviceSimulator).register('recording', { calls: () => this.calls.map((c) => ({ ...c })) });
  }

  async start(appId: string, options: RecordingOptions): Promise<void> {
    this.calls.push({ call: 'start', args: [appId, { ...options }] });
  }

  async identify(id: string, traits: RecordingTraits): Promise<void> {
    this.calls.push({ call: 'identify', args: [id, { ...traits }] });
  }
}
