/** Every analytics event is one case of this union. */
export type TrackerEvent = { readonly type: 'beginCheckout' } | { readonly type: 'viewItemList' };
