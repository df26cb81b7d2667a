import { ServerEnvironments } from '@core/server/server.provider';

/** A server environment the developer switch offers; the Custom row (id 0) has no address of its own. */
export interface EndpointRow {
  id: number;
  title: string;
  /** "https://" and the host. */
  url?: string;
  /** The host alone, as shown. */
  viewUrl?: string;
}

export const CUSTOM_ENDPOINT_ID = 0;

/** A row of the endpoint sheet. */
export interface EndpointChoice extends EndpointRow {
  selected: boolean;
}

function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}

function endpointRowOf(id: number, title: string, address: string): EndpointRow {
  const host = hostOf(address);
  return { id, title, url: `https://${host}`, viewUrl: host };
}

/** The developer switch's rows, in their fixed order. */
export function demoEndpointRows(): EndpointRow[] {
  return [
    { id: CUSTOM_ENDPOINT_ID, title: 'Custom' },
    endpointRowOf(1, 'Sandbox', ServerEnvironments.sandbox.server),
    endpointRowOf(2, 'Development', ServerEnvironments.development.server),
    endpointRowOf(3, 'Production', ServerEnvironments.production.server),
    endpointRowOf(4, 'Beta', ServerEnvironments.beta.server),
    endpointRowOf(5, 'Release Candidate', ServerEnvironments.dev.server),
  ];
}
