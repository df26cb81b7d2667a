/*
 * Drives the endpoint fields through their rendered DOM and checks two outcomes: the order of the
 * emitted events and the address the real server provider ends up with. The modal controller is a
 * fake whose sheet closes at once with the row held in sheetResult, so a test sets that row,
 * clicks the box and waits a turn. The events from init are kept apart from those of the test
 * itself. A second suite covers the sheet component alone.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ServerProvider } from '@core/server/server.provider';
import { setUpClients } from '@core/testing/client-test-bed';
import { DeveloperEndpointsComponent, INVALID_HOST_TEXT } from './developer-endpoints.component';
import { DeveloperEndpointsModule } from './developer-endpoints.module';
import { EndpointRow } from './endpoint-row';
import { SelectEndpointComponent } from './select-endpoint/select-endpoint.component';

/**
 * Shared by both suites and passed by reference, so no component may write to these rows. Row 0
 * has no url, which is what makes choosing it leave the address alone.
 */
const ROWS: EndpointRow[] = [
  { id: 0, title: 'Custom' },
  { id: 1, title: 'Sandbox', url: 'https://sandbox.example.test', viewUrl: 'sandbox.example.test' },
  { id: 2, title: 'Development', url: 'https://development.example.test', viewUrl: 'development.example.test' },
];

describe('DeveloperEndpointsComponent', () => {
  let fixture: ComponentFixture<DeveloperEndpointsComponent>;
  let component: DeveloperEndpointsComponent;
  let server: ServerProvider;
  // What the fake sheet closes with; undefined stands for closing it without a choice.
  let sheetResult: EndpointRow | undefined;
  let created: { component: unknown; componentProps: Record<string, unknown>; breakpoints: number[]; initialBreakpoint: number }[];
  let events: string[];
  let initEvents: string[];

  beforeEach(async () => {
    sheetResult = undefined;
    created = [];
    TestBed.configureTestingModule({ imports: [DeveloperEndpointsModule] });
    await setUpClients({
      platform: 'android',
      // The developer address is the current one, as with the switch on.
      preferences: { developerMode: 'true' },
      providers: [
        {
          provide: ModalController,
          useValue: {
            // The result is read when the dismissal is awaited, not when the sheet is created, so
            // the value set just before the click counts.
            create: async (options: (typeof created)[number]) => {
              created.push(options);
              return { present: async () => undefined, onWillDismiss: async () => ({ data: sheetResult }) };
            },
          },
        },
      ],
    });
    server = TestBed.inject(ServerProvider);
    fixture = TestBed.createComponent(DeveloperEndpointsComponent);
    component = fixture.componentInstance;
    fixture.componentRef.setInput('endpoints', ROWS);
    fixture.componentRef.setInput('selectedEndpoint', ROWS[1]);
    // Subscribing has to come before the first detectChanges, because ngOnInit already emits
    // during it.
    events = [];
    component.selectedEndpointChange.subscribe((row) => events.push(`row ${row.title}`));
    component.customSelectedChange.subscribe((custom) => events.push(`custom ${custom}`));
    component.customHostChange.subscribe((host) => events.push(`host ${host}`));
    fixture.detectChanges();
    // A copy is needed, since setting the length to 0 on the next line empties the array in place.
    initEvents = [...events];
    events.length = 0;
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const hostField = () => element().querySelector<HTMLInputElement>('.kor-endpoints__field input')!;

  // Chooses a row as a user would, then hands it back through the input as a parent bound to the
  // change event would.
  async function choose(row: EndpointRow): Promise<void> {
    sheetResult = row;
    element().querySelector<HTMLElement>('.kor-dropdown-select__box')!.click();
    // A timer fires only after the pending promise steps, so the create, present and dismiss
    // awaits of the component are done by then.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.componentRef.setInput('selectedEndpoint', row);
    fixture.detectChanges();
  }

  function typeHost(text: string): void {
    hostField().value = text;
    hostField().dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  it('starts without a typed host, so none chosen before stays in force unseen', () => {
    expect(initEvents).toEqual(['host undefined']);
  });

  it('shows the chosen row by its name and never a build address', () => {
    expect(element().querySelector('.kor-dropdown-select__value')?.textContent).toBe('Sandbox');
    expect(element().querySelector('.kor-endpoints__host')).toBeNull();
    expect(element().textContent).not.toContain('sandbox.example.test');
  });

  it('opens the sheet at half height with the rows and points the app at the chosen one', async () => {
    await choose(ROWS[2]);
    expect(created[0].component).toBe(SelectEndpointComponent);
    // The sheet gets the row that was selected when the box was clicked, here Sandbox, not the one
    // it closes with.
    expect(created[0].componentProps).toEqual({ selectedEndpoint: ROWS[1], endpointList: ROWS });
    expect([created[0].breakpoints, created[0].initialBreakpoint]).toEqual([[0, 0.5], 0.5]);
    // The typed host is dropped before the new row is announced, so a listener never holds the new
    // row together with an old host.
    expect(events).toEqual(['host undefined', 'row Development', 'custom false']);
    expect(server.getServerURL()).toBe('https://development.example.test/rest/');
    expect(element().textContent).not.toContain('development.example.test');
  });

  it('changes nothing when the sheet is closed without a row', async () => {
    const before = server.getServerURL();
    element().querySelector<HTMLElement>('.kor-dropdown-select__box')!.click();
    await new Promise((resolve) => setTimeout(resolve));
    expect(events).toEqual([]);
    expect(server.getServerURL()).toBe(before);
  });

  it('follows a typed host letter by letter, refuses one that is not a host and keeps the last address', async () => {
    const before = server.getServerURL();
    await choose(ROWS[0]);
    // The Custom row has no url, so choosing it sets no address.
    expect(server.getServerURL()).toBe(before);
    expect(element().querySelector('.kor-endpoints__scheme')?.textContent).toBe('https://');
    expect(hostField().readOnly).toBe(false);
    expect(hostField().placeholder).toBe('Custom Endpoint');

    // Even 'o' alone passes as a host name, so each of the four texts moves the address and the
    // last one stands.
    for (const text of ['o', 'of', 'office.test', 'office.test:8443']) {
      typeHost(text);
    }
    expect(server.getServerURL()).toBe('https://office.test:8443/rest/');
    expect(events.slice(-1)).toEqual(['host office.test:8443']);

    // The text splits at its last colon into 'office.test' and the port '8443/x', which is not one
    // to five digits. The listener is told there is no host, while the provider keeps the last
    // good address.
    typeHost('office.test:8443/x');
    expect(server.getServerURL()).toBe('https://office.test:8443/rest/');
    expect(events.slice(-1)).toEqual(['host undefined']);
    expect(element().querySelector('.kor-input__message')?.textContent).toBe(INVALID_HOST_TEXT);

    // With no colon the whole text is checked as a host name, and '@' is not a character a label
    // may hold.
    typeHost('evil.test@office.test');
    expect(server.getServerURL()).toBe('https://office.test:8443/rest/');

    // An empty field is no error, so the message goes, but it still counts as no host.
    typeHost('');
    expect(element().querySelector('.kor-input__message')).toBeNull();
    expect(events.slice(-1)).toEqual(['host undefined']);
  });

  it('clears a typed host when another row is chosen, also the same one again', async () => {
    await choose(ROWS[0]);
    typeHost('office.test');
    events.length = 0;
    // The exact list also shows that the field is reset silently: a reset that fired valueChanges
    // would add a second 'host undefined'.
    await choose(ROWS[0]);
    expect(events).toEqual(['host undefined', 'row Custom', 'custom true']);
    expect(hostField().value).toBe('');
    await choose(ROWS[1]);
    expect(server.getServerURL()).toBe('https://sandbox.example.test/rest/');
    expect(element().querySelector('.kor-endpoints__host')).toBeNull();
  });
});

describe('SelectEndpointComponent', () => {
  it('ticks the given row and closes with the tapped one', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ imports: [DeveloperEndpointsModule], providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(SelectEndpointComponent);
    fixture.componentRef.setInput('endpointList', ROWS);
    // A copy of the row, so the tick cannot depend on both being the same object.
    fixture.componentRef.setInput('selectedEndpoint', { ...ROWS[2] });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('h2')?.textContent).toBe('Select Endpoint');
    expect(fixture.componentInstance.endpoints.map((row) => row.selected)).toEqual([false, false, true]);
    // The ticks live on the sheet's own rows; the shared list must not gain the property.
    expect(ROWS.some((row) => 'selected' in row)).toBe(false);
    element.querySelectorAll<HTMLElement>('ion-item')[1].click();
    // The match is by content, so a row passed on with its selected flag of false would fail here.
    expect(dismiss).toHaveBeenCalledWith(ROWS[1]);
  });
});
