/*
 * Tests the developer switch with fake alerts and a fake server provider, while the stored mode is
 * read back from the storage that setUpClients returns. Most steps call the component directly:
 * toggle plays the switch's change event, the fields that the endpoint component would fill are
 * set by hand, and applyDeveloperEndpoint tells whether a sign-in may go on.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ServerProvider } from '@core/server/server.provider';
import { setUpClients } from '@core/testing/client-test-bed';
import { FakeAlertController } from '@core/testing/fake-overlays';
import { DeveloperSwitchComponent } from './developer-switch.component';

const SERVER = 'https://server.test/rest/';

describe('DeveloperSwitchComponent', () => {
  let fixture: ComponentFixture<DeveloperSwitchComponent>;
  let component: DeveloperSwitchComponent;
  let alerts: FakeAlertController;
  let setServerUrl: ReturnType<typeof vi.fn>;
  // Read afresh by the fake on each getServerURL call, so a test can move the address midway. The
  // mocked setServerUrl does not change it.
  let current: string;
  let storage: Awaited<ReturnType<typeof setUpClients>>['storage'];

  // The handler reads only detail.checked, so a bare custom event is enough.
  const toggle = (checked: boolean) => component.toggleDemoOption(new CustomEvent('ionChange', { detail: { checked } }));

  beforeEach(async () => {
    alerts = new FakeAlertController();
    current = SERVER;
    setServerUrl = vi.fn();
    TestBed.configureTestingModule({ imports: [DeveloperSwitchComponent] });
    ({ storage } = await setUpClients({
      platform: 'android',
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: ServerProvider, useValue: { getServerURL: () => current, setServerUrl } },
      ],
    }));
    fixture = TestBed.createComponent(DeveloperSwitchComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
  });

  it('on and off switch developer mode, off keeping the production address for the next switch-on', () => {
    toggle(true);
    expect(storage.getValueByKey('developerMode')).toBe('true');
    toggle(false);
    expect(storage.getValueByKey('developerMode')).toBe('false');
    // Switching off writes back whatever getServerURL returns at that moment, which here is
    // SERVER.
    expect(setServerUrl).toHaveBeenCalledWith(SERVER);
  });

  it('switching on onto a known row leaves the Custom row behind, so the sign-in goes out', async () => {
    toggle(true);
    // The endpoint fields report the Custom row, then the switch goes off and on again.
    component.selectedDemoEndPoint = component.demoEndpoints[0];
    component.isCustomEndpointSelected = true;
    toggle(false);
    const known = component.demoEndpoints[1];
    // A row is recognised by its url plus '/rest/', so the address needs that ending to match.
    current = `${known.url}/rest/`;
    toggle(true);
    expect(component.selectedDemoEndPoint).toBe(known);
    // Had the Custom flag stayed true, the missing host would give false and a warning.
    await expect(component.applyDeveloperEndpoint()).resolves.toBe(true);
    expect(alerts.presented()).toEqual([]);
  });

  it('the Custom row without a host stops the sign-in with a warning; a host points the app at it', async () => {
    toggle(true);
    component.isCustomEndpointSelected = true;
    await expect(component.applyDeveloperEndpoint()).resolves.toBe(false);
    expect(alerts.presented().map((alert) => alert.options.message)).toEqual(['Custom url is not set!']);

    component.customEndpoint.url = 'api.example.test:8443';
    await expect(component.applyDeveloperEndpoint()).resolves.toBe(true);
    expect(setServerUrl).toHaveBeenLastCalledWith('https://api.example.test:8443/rest/');
  });

  it('shows the endpoint fields only while the switch is on', () => {
    const fields = () => fixture.nativeElement.querySelector('app-developer-endpoints');
    expect(fields()).toBeNull();
    toggle(true);
    // The toggle was called outside any template event, so the view follows only after this.
    fixture.detectChanges();
    expect(fields()).not.toBeNull();
  });
});
