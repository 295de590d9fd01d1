/** The iOS payment-sheet plug-in's method channel ("<bundle id>/qel_stripe_client"). */
export interface PaymentSheetPort {
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}
