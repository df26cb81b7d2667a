/*
 * Publishes an object on window while the page lives, through which outside code calls injected
 * services by name or sends raw HTTP requests. A service name is looked up in a table merged from
 * the core list and the optional area lists, its token is resolved by the injector, and the
 * method's outcome comes back as a promise. Callers must wait until ngOnInit has run; ngOnDestroy
 * takes the object away again.
 */
import { Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { firstValueFrom, isObservable } from 'rxjs';
import { AREA_HARNESS_SERVICES, HarnessServices } from './area-harness';
import { HARNESS_SERVICES } from './harness-services';

interface Harness {
  call(service: string, method: string, ...args: unknown[]): Promise<unknown>;
  request(method: string, url: string, options?: { headers?: Record<string, string>; body?: unknown }): Promise<unknown>;
}

/** Test builds only: lets the browser tests call the app's services on the real page. */
@Component({
  selector: 'app-harness',
  standalone: false,
  template: `<ion-content class="ion-padding"><p id="harness-ready">Harness ready</p></ion-content>`,
})
export class HarnessPage implements OnInit, OnDestroy {
  private readonly injector = inject(Injector);
  private readonly http = inject(HttpClient);
  /** Core's services and those each area lists (test builds provide the areas' lists on the route). */
  private readonly services: HarnessServices = Object.assign({}, HARNESS_SERVICES, ...(inject(AREA_HARNESS_SERVICES, { optional: true }) ?? []));

  ngOnInit(): void {
    const harness: Harness = {
      call: (service, method, ...args) => this.call(service, method, args),
      // The answer comes back as unparsed text, JSON included; an HTTP error status rejects the
      // promise.
      request: (method, url, options) =>
        firstValueFrom(
          this.http.request(method, url, {
            headers: new HttpHeaders(options?.headers ?? {}),
            body: options?.body,
            responseType: 'text',
          }),
        ),
    };
    (window as unknown as { zeltoHarness?: Harness }).zeltoHarness = harness;
  }

  ngOnDestroy(): void {
    delete (window as unknown as { zeltoHarness?: Harness }).zeltoHarness;
  }

  private async call(service: string, method: string, args: unknown[]): Promise<unknown> {
    // The own-property check keeps inherited names such as "toString" from passing as services.
    const token = Object.hasOwn(this.services, service) ? this.services[service] : undefined;
    if (!token) {
      throw new Error(`Unknown service ${service}`);
    }
    const instance = this.injector.get(token) as Record<string, unknown>;
    const member = instance[method];
    if (typeof member !== 'function') {
      throw new Error(`${service} has no method ${method}`);
    }
    // Applied to the instance, because a method taken off its object would lose `this`.
    const result: unknown = member.apply(instance, args);
    // An observable yields its first value and is then unsubscribed; one that completes empty
    // rejects.
    return isObservable(result) ? firstValueFrom(result) : await result;
  }
}
