import {
  type DocumentSnapshot,
  type DocumentStorePort,
  Timestamp,
  type WriteData,
} from '@/core/platform/document_store_port';

// How a placed order moves on: the kitchen starts a while before the pickup window, cooks for
// ten minutes, and the customer collects at the window (a courier delivers on-demand orders).

const minute = 60_000;
export const cookingMinutes = 10;

/** When the kitchen takes up an order placed at `orderedAt` for `pickupAt`. */
export function cookingStartOf(orderedAt: Date, pickupAt: Date): Date {
  return new Date(Math.max(orderedAt.getTime() + minute, pickupAt.getTime() - 15 * minute));
}

const timeOf = (value: unknown): number | null =>
  value instanceof Timestamp ? value.toMillis() : null;

/** The fields that change on one order by `now`; empty when nothing does. */
export function progressOf(data: Readonly<Record<string, unknown>>, now: Date): WriteData {
  const status = data.status;
  if (status !== 'ordered' && status !== 'paid' && status !== 'cooking' && status !== 'cooked') {
    return {};
  }
  // A PayPay order waits for its payment before the kitchen sees it.
  if (data.paypay === true && data.paid !== true) return {};
  const cookingAt = timeOf(data.sandbox_cooking_at);
  if (cookingAt === null) return {};
  const cookedAt = cookingAt + cookingMinutes * minute;
  const at = now.getTime();
  const changes: Record<string, WriteData[string]> = {};
  const move = (to: string): void => {
    if (status !== to) changes.status = to;
  };

  if (data.app_delivery_status === true) {
    const deliveringAt = cookedAt + 5 * minute;
    const deliveredAt = cookedAt + 20 * minute;
    if (at >= deliveredAt + 30 * minute) move('received');
    else if (at >= cookedAt) move('cooked');
    else if (at >= cookingAt) move('cooking');
    if (at >= deliveringAt && data.delivering !== true) changes.delivering = true;
    if (at >= deliveredAt && data.delivered_at == null) {
      changes.delivered_at = Timestamp.fromMillis(deliveredAt);
    }
  } else {
    const receivedAt = Math.max(cookedAt + 5 * minute, timeOf(data.pickup_until_at) ?? 0);
    if (at >= receivedAt) {
      move('received');
      // Paid at the shop's checkout when collected.
      if (data.stores === true && data.paid !== true) {
        changes.paid = true;
        changes.paid_at = Timestamp.fromMillis(receivedAt);
      }
    } else if (at >= cookedAt) move('cooked');
    else if (at >= cookingAt) move('cooking');
  }
  return changes;
}

/** Writes the progress of every order in the kitchen's hands. */
export async function progressOrders(store: DocumentStorePort, now: Date): Promise<void> {
  const result = await store
    .collection('orders')
    .where('status', 'in', ['ordered', 'paid', 'cooking', 'cooked'])
    .get();
  await Promise.all(
    result.docs.map(async (snapshot: DocumentSnapshot) => {
      const changes = progressOf(snapshot.data() ?? {}, now);
      if (Object.keys(changes).length > 0) await store.doc(snapshot.path).update(changes);
    }),
  );
}
