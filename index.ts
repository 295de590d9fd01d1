/*
 * Starts the app; void discards main's result without awaiting it.
 */
import { main } from '@/order_app/main';

void main();
