/*
 * Checks how group creation behaves around the 40-person limit, with the page class built directly
 * in an injection context, so no template is rendered. The setup hands the page fakes for chat,
 * person search, alerts, navigation and the route, then switches it to group mode. The tests tick
 * persons, call createGroup and read the outcome from the alerts shown, the recorded
 * createGroupChatbox calls or the remaining selection. The fakes are rebuilt before each test, so
 * recorded calls do not carry over.
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { setUpClients } from '@core/testing/client-test-bed';
import { FakeAlertController, FakeNavController } from '@core/testing/fake-overlays';
import { ChatService } from '../data/chat.service';
import { ChatContact } from '../data/chat-recents';
import { ConversationSetupPage } from './conversation-setup.page';
import { PersonProvider } from './person.provider';

/**
 * Odd positions get company 201 and even ones 202, so two or more persons span both companies.
 */
const persons = (count: number): ChatContact[] =>
  Array.from({ length: count }, (_, i) => ({ id: String(3000 + i), firstName: `F${i}`, lastName: `L${i}`, companyId: i % 2 ? '201' : '202' }));

describe('ConversationSetupPage group size', () => {
  let page: ConversationSetupPage;
  let alerts: FakeAlertController;
  let chat: { createGroupChatbox: ReturnType<typeof vi.fn>; [name: string]: unknown };

  beforeEach(async () => {
    alerts = new FakeAlertController();
    chat = {
      currentSession: { isAlive: true },
      createGroupChatbox: vi.fn(async () => ({ id: 'zelto-1000-1', participants: [] })),
      createOrUpdateUserWS: vi.fn(async () => ({})),
      getConversationPresence: vi.fn(async () => ({ data: {} })),
      defineCurrentCompanyName: () => 'Company',
    };
    await setUpClients({
      preferences: {
        currentPersonId: '2001',
        currentCompanyId: '201',
        currentCorporateId: '200',
        localizationKeys: JSON.stringify({ KZA_CHAT_DROP: 'Remove', KZA_GENERAL_CANCEL: 'Cancel' }),
      },
      providers: [
        { provide: ChatService, useValue: chat },
        { provide: PersonProvider, useValue: { searchPersons: vi.fn() } },
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: new FakeNavController() },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ conversationId: 'new' }) } } },
      ],
    });
    // The route must be provided before this point, because the page reads conversationId while
    // its fields are initialised. The value "new" keeps it out of add-members mode, so the
    // constructor loads no participants.
    page = TestBed.runInInjectionContext(() => new ConversationSetupPage());
    page.newGroup();
  });

  // Returns the persons in the order they were ticked: a count of 3 gives 3002, 3001, 3000.
  function tick(count: number): ChatContact[] {
    // Ticked in reverse order, so tick order and list order differ.
    const list = persons(count).reverse();
    list.forEach((person) => page.employeeChanged(person, true));
    return list;
  }

  const members = () => (chat.createGroupChatbox.mock.calls[0][1] as { id: string }[]).map((m) => m.id);

  it('creates a group of 40 at once', async () => {
    const ticked = tick(40);
    await page.createGroup();
    expect(alerts.presented()).toHaveLength(0);
    expect(members()).toEqual(ticked.map((p) => p.id));
    // The third argument says whether the members differ in company; here they come from both 201
    // and 202.
    expect(chat.createGroupChatbox.mock.calls[0][2]).toBe(true);
  });

  it('asks about 41; dropping keeps the first 40 ticked', async () => {
    const ticked = tick(41);
    await page.createGroup();
    expect(alerts.presented()).toHaveLength(1);
    await alerts.presented()[0].tap('Remove');
    // The button's handler starts the group creation without returning its promise, so the test
    // polls for the recorded call.
    await vi.waitFor(() => expect(chat.createGroupChatbox).toHaveBeenCalledTimes(1));
    // The ids kept run from 3040 down to 3001; 3000 was ticked last and drops out.
    expect(members()).toEqual(ticked.slice(0, 40).map((p) => p.id));
  });

  it('asks about 41; cancelling keeps the selection for review', async () => {
    tick(41);
    await page.createGroup();
    await alerts.presented()[0].tap('Cancel');
    expect(chat.createGroupChatbox).not.toHaveBeenCalled();
    expect(page.lists.selection).toHaveLength(41);
  });
});
