/*
 * Tests the path from tapping a dropdown to the emitted choice at three levels: the text filter,
 * the picker sheet on its own, and the customer view with its sheet replaced by a stub. The
 * stubbed ModalController answers from a queue, so a test pushes the items to be picked first and
 * taps afterwards. Opened sheets, toasts and emitted choices are collected in arrays that
 * beforeEach renews, and the assertions read those beside the rendered fields.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { HelperProvider } from '@core/ui/helper.provider';
import { PlatformInfo } from '@core/platform/platform-info';
import { platformInfo } from '@core/testing/client-test-bed';
import { CustomerChoice, CustomerSignInComponent } from './customer-sign-in.component';
import { CustomerSignInService } from './customer-sign-in.service';
import { PickerItem, filterPickerItems } from './picker-item';
import { SelectCustomerComponent } from './select-customer/select-customer.component';

/**
 * A zero-delay timer fires only after the pending promise callbacks have run, so awaiting this
 * lets a chain of already resolved stubs finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const CUSTOMERS: PickerItem[] = [
  { id: '200', description: 'Harbour Kitchen Group' },
  { id: '300', description: 'Zest Cafés' },
];

describe('filterPickerItems', () => {
  const items: PickerItem[] = [
    { id: 0, description: 'Amelia.Hart' },
    { id: 1, description: 'ben.okafor' },
    { id: 2, description: 'CHLOE.MARTIN' },
  ];
  // Matching ignores case and looks anywhere in the text: 'ART' finds both "Amelia.Hart" and
  // "CHLOE.MARTIN". An empty or null search shows the whole list, and no match gives an empty
  // list.
  it.each([
    ['ART', [0, 2]],
    ['hart', [0]],
    ['', [0, 1, 2]],
    [null, [0, 1, 2]],
    ['zz', []],
  ])('%j shows %j', (text, ids) => {
    expect(filterPickerItems(items, text).map((item) => item.id)).toEqual(ids);
  });
});

describe('SelectCustomerComponent', () => {
  it('works on a copy, ticks the given item, filters by the search and closes with the one changed', async () => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ imports: [SelectCustomerComponent], providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(SelectCustomerComponent);
    fixture.componentRef.setInput('type', 'user');
    fixture.componentRef.setInput('items', CUSTOMERS);
    // A separate object with the same content as the second customer, so the tick expected below
    // cannot depend on object identity.
    fixture.componentRef.setInput('selectedItem', { id: '300', description: 'Zest Cafés' });
    fixture.detectChanges();
    const picker = fixture.componentInstance;
    expect(picker.title).toBe('Select User');
    expect(picker.allItems.map((item) => item.selected)).toEqual([false, true]);
    picker.onSearchItems(new CustomEvent('ionInput', { detail: { value: 'harbour' } }));
    expect(picker.shownItems.map((item) => item.id)).toEqual(['200']);
    await picker.onItemClick(picker.shownItems[0]);
    // The item handed back must not carry the sheet's own `selected` flag; a leftover `selected:
    // true` would fail this comparison.
    expect(dismiss).toHaveBeenCalledWith({ selectedItem: { id: '200', description: 'Harbour Kitchen Group' } });
    expect(picker.allItems.map((item) => item.selected)).toEqual([true, false]);
    // The constant is shared by the tests here, so a flag written onto its items would leak into
    // later ones.
    expect(CUSTOMERS.some((item) => 'selected' in item)).toBe(false);
  });
});

describe('CustomerSignInComponent', () => {
  let fixture: ComponentFixture<CustomerSignInComponent>;
  let component: CustomerSignInComponent;
  // What the user will pick, one entry per opened sheet. An empty queue yields undefined, which
  // stands for closing the sheet without a choice.
  let picks: (PickerItem | undefined)[];
  // The props of each sheet created, in order; its length therefore tells how many sheets were
  // opened.
  let sheets: Record<string, unknown>[];
  let users: ReturnType<typeof vi.fn>;
  let corporates: ReturnType<typeof vi.fn>;
  let toasts: string[];
  let choices: CustomerChoice[];

  beforeEach(() => {
    picks = [];
    sheets = [];
    toasts = [];
    choices = [];
    // Only customer '200' has user names. Any other id gets an empty list, which the test of
    // switching customers relies on.
    users = vi.fn(async (id: string) => (id === '200' ? [{ id: 0, description: 'amelia.hart' }, { id: 1, description: 'ben.okafor' }] : []));
    corporates = vi.fn(async () => CUSTOMERS);
    TestBed.configureTestingModule({
      imports: [CustomerSignInComponent],
      providers: [
        { provide: PlatformInfo, useValue: platformInfo('android') },
        { provide: HelperProvider, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: CustomerSignInService, useValue: { fetchListOfUsers: users, fetchListOfCorporates: corporates } },
        {
          provide: ModalController,
          useValue: {
            // The pick is taken from the queue when the sheet is created, not when it closes, so
            // it has to be pushed before the tap.
            create: async (options: { componentProps: Record<string, unknown> }) => {
              sheets.push(options.componentProps);
              const item = picks.shift();
              return { present: async () => undefined, onWillDismiss: async () => ({ data: item ? { selectedItem: item } : undefined }) };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(CustomerSignInComponent);
    component = fixture.componentInstance;
    component.signIn.subscribe((choice) => choices.push(choice));
    fixture.componentRef.setInput('firstName', 'Sam');
    fixture.componentRef.setInput('customers', CUSTOMERS);
    fixture.detectChanges();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const fields = () => [...element().querySelectorAll('app-kor-dropdown-select')];
  const loginButton = () => element().querySelector<HTMLElement & { disabled: boolean }>('ion-button')!;
  // The click starts an async handler that nobody awaits. Settling lets the stubbed sheet and list
  // calls finish, and the change detection after it brings their result into the DOM.
  async function tap(index: number): Promise<void> {
    fields()[index].querySelector<HTMLElement>('button')!.click();
    await settle();
    fixture.detectChanges();
  }

  it('greets, and keeps the user field and the button disabled until a customer and a user are chosen', async () => {
    // Runs of whitespace are collapsed first, so line breaks in the rendered heading do not
    // matter.
    expect(element().querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Hey Sam, login as a customer');
    expect(fields()[1].querySelector('.kor-dropdown-select--disabled')).not.toBeNull();
    expect(loginButton().disabled).toBe(true);

    picks.push(CUSTOMERS[0]);
    await tap(0);
    expect(sheets[0]).toEqual({ type: 'customer', items: CUSTOMERS, selectedItem: undefined });
    expect(users).toHaveBeenCalledWith('200');
    expect(fields()[0].textContent).toContain('Harbour Kitchen Group');
    expect(fields()[1].querySelector('.kor-dropdown-select--disabled')).toBeNull();

    picks.push({ id: 1, description: 'ben.okafor' });
    await tap(1);
    expect(sheets[1]).toMatchObject({ type: 'user', selectedItem: undefined });
    expect(loginButton().disabled).toBe(false);
    loginButton().click();
    // The username comes from the description of the picked item, not from its id, which is 1
    // here.
    expect(choices).toEqual([{ corporateId: '200', username: 'ben.okafor' }]);
  });

  it('clears the chosen user for another customer, and leaves it for the same one', async () => {
    // One entry for each of the next three taps: customer '200', a user, then '200' again. The
    // repeated customer must not trigger a second load, hence the single call expected below.
    picks.push(CUSTOMERS[0], { id: 0, description: 'amelia.hart' }, CUSTOMERS[0]);
    await tap(0);
    await tap(1);
    await tap(0);
    expect(users).toHaveBeenCalledTimes(1);
    expect(component.selectedUser?.description).toBe('amelia.hart');

    picks.push(CUSTOMERS[1]);
    await tap(0);
    expect(component.selectedUser).toBeUndefined();
    // That customer has no user names: the field stays disabled and opens nothing.
    expect(fields()[1].querySelector('.kor-dropdown-select--disabled')).not.toBeNull();
    // Four sheets have been opened by now; the count must stay the same after tapping the disabled
    // field.
    const opened = sheets.length;
    await tap(1);
    expect(sheets.length).toBe(opened);
  });

  it('keeps only the names of the customer chosen last', async () => {
    let answerFirst: (items: PickerItem[]) => void = () => undefined;
    // The first load hangs until answerFirst is called, while the second resolves at once. This
    // makes the answers arrive in the opposite order to the requests.
    users.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    users.mockResolvedValueOnce([{ id: 0, description: 'zoe.zest' }]);
    picks.push(CUSTOMERS[0], CUSTOMERS[1]);
    await tap(0);
    await tap(0);
    // The late answer for customer '200' arrives after '300' was chosen and must be dropped.
    answerFirst([{ id: 0, description: 'amelia.hart' }]);
    await settle();
    expect(component.userList.map((item) => item.description)).toEqual(['zoe.zest']);
  });

  it('asks for the customers again when none were loaded, with the toast when that fails too', async () => {
    fixture.componentRef.setInput('customers', []);
    // Only the first call fails. The second falls back to the stub from beforeEach and returns the
    // customers, so the second tap opens the sheet.
    corporates.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap(0);
    expect(toasts).toEqual(['There was an issue. Please try again.']);
    expect(sheets).toEqual([]);
    await tap(0);
    expect(sheets[0]).toMatchObject({ items: CUSTOMERS });
  });
});
