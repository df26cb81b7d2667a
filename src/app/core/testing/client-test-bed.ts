/*
 * Builds the Angular TestBed in which REST client specs run without a network, a device or a real
 * store. setUpClients registers the fakes, loads the real LocalStorageService from in-memory
 * stores and hands back what a spec needs to drive and inspect it. Angular HTTP calls wait in the
 * HttpTestingController until the spec answers them, while native calls are answered at once by
 * the mock. described then flattens a captured request so that one equality check covers it.
 */
import { vi } from 'vitest';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { buildEnvironment } from '../../../environments/build-environment';
import { LocalStorageService } from '../storage/local-storage.service';
import { NativeHttp } from '../platform/native-http.port';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { ServerProvider } from '../server/server.provider';
import { loadStorage, memoryStores } from './in-memory-stores';

export interface NativeHttpMock {
  request: ReturnType<typeof vi.fn>;
  download: ReturnType<typeof vi.fn>;
  upload: ReturnType<typeof vi.fn>;
}

export interface ClientTestBed {
  http: HttpTestingController;
  storage: LocalStorageService;
  nativeHttp: NativeHttpMock;
  /** The REST server base, ending "/rest/". */
  rest: string;
  /** The gateway base, without a closing "/". */
  gateway: string;
}

/**
 * The cast lets a partial object pass, so any PlatformInfo member not listed here reads as
 * undefined. 'ios' and 'android' count as simulated phones, never as native.
 */
export function platformInfo(name: PlatformName): PlatformInfo {
  return {
    name,
    isNative: false,
    isSimulatedPhone: name !== 'web',
    isIos: () => name === 'ios',
    isAndroid: () => name === 'android',
    isPhone: () => name !== 'web',
  } as PlatformInfo;
}

/** A TestBed for the REST clients: HTTP testing backend, stores in memory, a native HTTP mock. */
export async function setUpClients(
  options: { platform?: PlatformName; secure?: Record<string, string>; preferences?: Record<string, string>; providers?: Provider[] } = {},
): Promise<ClientTestBed> {
  const nativeHttp: NativeHttpMock = {
    request: vi.fn(async () => ({ status: 200, url: '', headers: {}, data: {} })),
    download: vi.fn(async ({ path }: { path: string }) => ({ path, uri: `file:///data/${path}` })),
    upload: vi.fn(async () => ({ status: 200, url: '', headers: {}, data: '' })),
  };
  // For a repeated token Angular takes the last provider, so options.providers can replace any
  // default above it.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...memoryStores(options.preferences, options.secure).providers,
      { provide: NativeHttp, useValue: nativeHttp },
      { provide: PlatformInfo, useValue: platformInfo(options.platform ?? 'web') },
      ...(options.providers ?? []),
    ],
  });
  // Must follow configureTestingModule, because the first inject fixes the providers. Until load
  // finishes, storage reads return null.
  const storage = await loadStorage();
  return {
    http: TestBed.inject(HttpTestingController),
    storage,
    nativeHttp,
    rest: TestBed.inject(ServerProvider).getServerURL(),
    gateway: buildEnvironment.gatewayBase,
  };
}

/** What a request carried, in one comparable record. */
export function described(request: TestRequest) {
  const params: Record<string, string | null> = {};
  // A repeated parameter keeps its first value: a=1&a=2 is recorded as a: '1'.
  for (const key of request.request.params.keys()) {
    params[key] = request.request.params.get(key);
  }
  return {
    method: request.request.method,
    url: request.request.url,
    params,
    body: request.request.body,
    token: request.request.headers.get('korvane-login-token'),
  };
}
