import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { AbstractControl, FormControl, ValidationErrors } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { PlatformInfo } from '@core/platform/platform-info';
import { ServerProvider } from '@core/server/server.provider';
import { developerServerAddress, isValidDeveloperHost } from './developer-host';
import { CUSTOM_ENDPOINT_ID, EndpointRow } from './endpoint-row';
import { SelectEndpointComponent } from './select-endpoint/select-endpoint.component';
import { describeError } from '@core/ui/error-log';

export const INVALID_HOST_TEXT = 'Enter a host name or address, with an optional port';

/** A typed host that is not a host is the field's error. */
export function developerHostValidator(control: AbstractControl): ValidationErrors | null {
  const value = String(control.value ?? '');
  return value === '' || isValidDeveloperHost(value) ? null : { customValidator: true };
}

/**
 * The developer switch's endpoint fields: the chosen environment and its host, or a host typed
 * by hand. Choosing a row points the app at it; a typed host does so only once it is a host.
 */
@Component({
  selector: 'app-developer-endpoints',
  standalone: false,
  templateUrl: './developer-endpoints.component.html',
  styleUrl: './developer-endpoints.component.scss',
})
export class DeveloperEndpointsComponent implements OnInit, OnDestroy {
  private readonly serverProvider = inject(ServerProvider);
  private readonly modalController = inject(ModalController);
  protected readonly isIos = inject(PlatformInfo).isIos();

  @Input() endpoints: readonly EndpointRow[] = [];
  @Input() selectedEndpoint?: EndpointRow | null;

  @Output() readonly selectedEndpointChange = new EventEmitter<EndpointRow>();
  /** Whether the Custom row is chosen. */
  @Output() readonly customSelectedChange = new EventEmitter<boolean>();
  /** The typed host once it is one; undefined while none (or no valid one) is typed. */
  @Output() readonly customHostChange = new EventEmitter<string | undefined>();

  protected readonly hostValidator = developerHostValidator;
  protected readonly invalidHostText = INVALID_HOST_TEXT;
  private hostControl?: FormControl;
  private hostSubscription?: Subscription;
  private sheetOpen = false;

  get isCustom(): boolean {
    return this.selectedEndpoint?.id === CUSTOM_ENDPOINT_ID;
  }

  /** The fields start empty, so no host typed before they last closed stays in force unseen. */
  ngOnInit(): void {
    this.customHostChange.emit(undefined);
  }

  ngOnDestroy(): void {
    this.hostSubscription?.unsubscribe();
  }

  async selectEndpoint(): Promise<void> {
    if (this.sheetOpen) {
      return;
    }
    this.sheetOpen = true;
    try {
      const sheet = await this.modalController.create({
        component: SelectEndpointComponent,
        componentProps: { selectedEndpoint: this.selectedEndpoint, endpointList: this.endpoints },
        breakpoints: [0, 0.5],
        initialBreakpoint: 0.5,
        handle: true,
        showBackdrop: true,
        backdropDismiss: true,
        cssClass: ['kor-modal', 'kor-modal--min-height'],
      });
      await sheet.present();
      const { data } = await sheet.onWillDismiss<EndpointRow>();
      if (data) {
        this.onDemoOptionChange(data);
      }
    } catch (error) {
      console.error('Could not open the endpoints', describeError(error));
    } finally {
      this.sheetOpen = false;
    }
  }

  /** Applies a chosen row, also the one already chosen; the typed host is cleared either way. */
  onDemoOptionChange(row: EndpointRow): void {
    this.customHostChange.emit(undefined);
    // The field stays when Custom is chosen again; it must not show a host the page has dropped.
    this.hostControl?.reset('', { emitEvent: false });
    this.selectedEndpoint = row;
    this.selectedEndpointChange.emit(row);
    const custom = row.id === CUSTOM_ENDPOINT_ID;
    this.customSelectedChange.emit(custom);
    if (!custom && row.url) {
      this.serverProvider.setServerUrl(`${row.url}/rest/`);
    }
  }

  /** The custom host field hands over its control once it is made. */
  followCustomHost(control: FormControl): void {
    this.hostSubscription?.unsubscribe();
    this.hostControl = control;
    this.hostSubscription = control.valueChanges.subscribe((value) => this.onCustomUrlChange(String(value ?? '')));
  }

  /** Each change: a host points the app at it at once; anything else changes no address. */
  onCustomUrlChange(host: string): void {
    if (host !== '' && isValidDeveloperHost(host)) {
      this.serverProvider.setServerUrl(developerServerAddress(host));
      this.customHostChange.emit(host);
    } else {
      this.customHostChange.emit(undefined);
    }
  }
}
