export {
  LazyFutureBuilder,
  type LazyFutureBuilderProps,
  useLazyFuture,
} from './lazy_future_builder';
export {
  type Size,
  SizeListenableContainer,
  type SizeListenableContainerProps,
} from './size_listenable_container';
export { useFirstFrame } from './use_first_frame';
