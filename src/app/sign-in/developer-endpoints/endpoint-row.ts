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
