/*
 * Checks the requests that the company message client sends and how it passes answers on. Each
 * test subscribes, which sends the request, then takes it from the HTTP test controller to look at
 * its address, query, body and token header, or to answer it. Storage is in memory and renewed for
 * each test, so a token is present only where a test stores one.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageService } from '@core/storage/local-storage.service';
import { loadStorage, memoryStores } from '@core/testing/in-memory-stores';
import { MessagesProvider } from './messages.provider';

describe('MessagesProvider.getMessages', () => {
  const address = `${buildEnvironment.servers.production}MessagingWebService/messages/person`;
  let provider: MessagesProvider;
  let controller: HttpTestingController;
  let storage: LocalStorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...memoryStores().providers],
    });
    storage = await loadStorage();
    provider = TestBed.inject(MessagesProvider);
    controller = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it did not match.
  afterEach(() => controller.verify());

  function pending() {
    // Compares the address without its query. A plain string would be compared with the query
    // included and would not match here.
    return controller.expectOne((request) => request.url === address);
  }

  function sent() {
    // Matching takes the request off the open list, so it may stay unanswered without upsetting
    // the verify step.
    return pending().request;
  }

  it('asks for the first page of 30 with no search text by default, sending the stored token', () => {
    storage.setValueByKey('accessToken', 'tok-1');
    provider.getMessages('5').subscribe();
    const request = sent();
    expect(request.method).toBe('GET');
    // The order is that in which the client sets the parameters, and an empty search text is still
    // sent.
    expect(request.params.toString()).toBe('personId=5&searchText=&page=1&pageSize=30&excludeDeleted=true');
    expect(request.headers.get('korvane-login-token')).toBe('tok-1');
  });

  it('passes search text, page and page size, encoded as query values', () => {
    provider.getMessages('5', 'rota & pay', 2, 10).subscribe();
    const request = sent();
    // The ampersand in the search text becomes %26; left as it is, it would end the value and
    // begin another parameter.
    expect(request.urlWithParams).toBe(`${address}?personId=5&searchText=rota%20%26%20pay&page=2&pageSize=10&excludeDeleted=true`);
    // No token was stored in this test, so the header is left out altogether.
    expect(request.headers.has('korvane-login-token')).toBe(false);
  });

  it.each([
    ['markAsRead', (p: MessagesProvider) => p.markAsRead('5&messageId=7'), 'PUT', 'message/markasread', { params: '5&messageId=7' }],
    ['getMessage', (p: MessagesProvider) => p.getMessage('5&messageId=7'), 'GET', 'message', null],
    ['deleteMessage', (p: MessagesProvider) => p.deleteMessage('42'), 'DELETE', 'message', null],
  ])('%s sends the id as one encoded query value, with the token', (_name, call, method, path, body) => {
    storage.setValueByKey('accessToken', 'tok-1');
    call(provider).subscribe();
    const request = controller.expectOne((r) => r.url === `${buildEnvironment.servers.production}MessagingWebService/messages/${path}`).request;
    expect(request.method).toBe(method);
    const query = new URLSearchParams(request.urlWithParams.split('?')[1]);
    // Decoding must give back a single value. Had 5&messageId=7 been sent unencoded, the query
    // would hold two values, 5 and 7.
    expect(query.getAll('messageId')).toEqual([method === 'DELETE' ? '42' : '5&messageId=7']);
    // Only the PUT carries a body, which repeats the id; the other two have null.
    expect(request.body).toEqual(body);
    expect(request.headers.get('korvane-login-token')).toBe('tok-1');
  });

  it('emits the answer, and errors on an error answer', () => {
    const answers: unknown[] = [];
    const errors: unknown[] = [];
    provider.getMessages('5').subscribe((answer) => answers.push(answer));
    pending().flush({ unreadItems: 4, items: [] });
    provider.getMessages('5').subscribe({ error: (error) => errors.push(error) });
    // The first request is already matched, so this finds just the second one. Its 500 answer
    // reaches the error callback and adds nothing to the answers.
    pending().flush('no', { status: 500, statusText: 'Server Error' });
    expect(answers).toEqual([{ unreadItems: 4, items: [] }]);
    expect(errors).toHaveLength(1);
  });
});
