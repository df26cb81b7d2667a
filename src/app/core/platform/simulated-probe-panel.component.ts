/*
 * Shows a form for the first connected simulated probe and turns its buttons into calls on the
 * simulated Bluetooth central. Each change the central announces makes the component look up the
 * probe again, and a null probe hides the form. The button handlers check that same field, so they
 * do nothing once the probe is gone.
 */
import { Component, NgZone, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { BluetoothLe } from './bluetooth-le.port';
import { SimulatedBluetoothLe, SimulatedProbeState } from './bluetooth-le.browser';
import { PlatformInfo } from './platform-info';

/**
 * The demo's stand-in for a probe in the hand: while a simulated probe is connected, a small
 * panel sends readings (°C), a captured reading, the probe's Low and High, or drops the link.
 * Shown only when the browser acts as a phone; a phone build has no simulated central.
 */
@Component({
  selector: 'app-simulated-probe-panel',
  standalone: true,
  template: `
    @if (probe) {
      <form class="probe-panel" (submit)="$event.preventDefault(); send(false)" aria-label="Simulated probe">
        <strong class="probe-panel__title">Simulated probe · {{ probe.name }}</strong>
        <label class="probe-panel__value">
          <input #reading type="number" step="0.1" [value]="value" (input)="value = reading.value" aria-label="Reading in °C" />
          °C
        </label>
        <div class="probe-panel__buttons">
          <button type="submit">Send</button>
          <button type="button" (click)="send(true)">Capture</button>
          <button type="button" (click)="sendText('LOW')">Low</button>
          <button type="button" (click)="sendText('HIGH')">High</button>
          <button type="button" (click)="disconnect()">Disconnect</button>
        </div>
      </form>
    }
  `,
  styles: `
    .probe-panel { position: fixed; left: 8px; right: 8px; bottom: calc(64px + var(--ion-safe-area-bottom, 0px)); z-index: 99999;
      padding: 8px 10px; border-radius: 10px; background: rgba(20, 28, 40, 0.92); color: #fff; font: 12px/1.4 system-ui, sans-serif; }
    .probe-panel__title { display: block; margin-bottom: 4px; }
    .probe-panel__value input { width: 72px; margin-right: 4px; }
    .probe-panel__buttons { display: flex; flex-wrap: wrap; gap: 4px; margin-top: 6px; }
    .probe-panel__buttons button { padding: 3px 8px; border: 0; border-radius: 6px; background: #fff; color: #14202c; font: inherit; }
  `,
})
export class SimulatedProbePanelComponent implements OnInit, OnDestroy {
  private readonly central = inject(BluetoothLe);
  private readonly platform = inject(PlatformInfo);
  private readonly zone = inject(NgZone);
  private subscription?: Subscription;

  protected probe: SimulatedProbeState | null = null;
  /**
   * Kept as text, as the input gives it, so an empty field can be told from zero.
   */
  protected value = '4';

  ngOnInit(): void {
    // A local constant keeps the type narrowed by instanceof inside the subscription callback
    // below, which a class field would not.
    const central = this.central;
    if (!(central instanceof SimulatedBluetoothLe) || !this.platform.isSimulatedPhone) {
      return;
    }
    // A probe counts only when it is connected and has a family, because sendText chooses its
    // format by family. When the link drops, find returns undefined, which becomes null and
    // removes the form.
    this.subscription = central.changes$.subscribe(() =>
      this.zone.run(() => (this.probe = central.probes().find((probe) => probe.connected && probe.family) ?? null)),
    );
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  protected send(captured: boolean): void {
    const celsius = Number(this.value);
    // Number('') is 0, so without the empty check a cleared field would send a reading of 0 °C.
    if (this.probe && this.value !== '' && Number.isFinite(celsius)) {
      this.simulated().reading(this.probe.deviceId, celsius, captured);
    }
  }

  /**
   * The payload follows the family: for LOW, thermapenblue gets the four bytes of a 32-bit NaN,
   * the same as for HIGH, blue2 gets "LOWs", and the others get plain "LOW".
   */
  protected sendText(text: 'LOW' | 'HIGH'): void {
    if (!this.probe) {
      return;
    }
    // The float family has no text: an out-of-range reading comes as "not a number".
    const value = this.probe.family === 'thermapenblue' ? Array.from(new Uint8Array(new Float32Array([Number.NaN]).buffer)) : this.probe.family === 'blue2' ? `${text}s` : text;
    this.simulated().send(this.probe.deviceId, value);
  }

  protected disconnect(): void {
    if (this.probe) {
      this.simulated().drop(this.probe.deviceId);
    }
  }

  private simulated(): SimulatedBluetoothLe {
    // The cast holds because callers first check probe, which is set only after ngOnInit has found
    // a SimulatedBluetoothLe.
    return this.central as SimulatedBluetoothLe;
  }
}
