import {
  Observable,
  type Observer,
  type Subscriber,
  type Subscription,
  type TeardownLogic,
} from 'rxjs';

import { reportUncaught } from '@/core/util/report_uncaught';

/** Where a value that fails to read goes. */
export type ReadErrorHandler = (error: unknown) => void;

/**
 * A stream whose values may fail to read. A value that cannot be read goes to a read-error
 * handler and later values still arrive (an rxjs error would end the stream). `subscribe` sends
 * them to the stream's own handler; `listen` gives one subscription a handler of its own.
 */
export class ReadStream<T> extends Observable<T> {
  constructor(
    private readonly _open: (
      subscriber: Subscriber<T>,
      onReadError: ReadErrorHandler,
    ) => TeardownLogic,
    private readonly _onReadError: ReadErrorHandler = reportUncaught,
  ) {
    super((subscriber) => _open(subscriber, _onReadError));
  }

  /** Subscribes with `onReadError` for this subscription only. */
  listen(
    observer: Partial<Observer<T>> | ((value: T) => void),
    onReadError: ReadErrorHandler = this._onReadError,
  ): Subscription {
    return new Observable<T>((subscriber) => this._open(subscriber, onReadError)).subscribe(
      observer,
    );
  }
}
