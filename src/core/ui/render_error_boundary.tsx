import { Component, createContext, type ErrorInfo, type ReactNode, useContext } from 'react';

/** What the app does with an error a boundary caught while rendering (the toolkit hook). */
export type RenderErrorHandler = (error: unknown, componentStack: string | undefined) => void;

// React has printed a caught error to the console already; with no hook there is nothing to add.
const ignoreRenderError: RenderErrorHandler = () => undefined;

/**
 * The app's toolkit hook, given by the root view, so kit views (the dialog host) can guard their
 * content without knowing the crash reporter. With none given, the console's print is all.
 */
export const RenderErrorHandlerContext = createContext<RenderErrorHandler>(ignoreRenderError);

export interface RenderErrorBoundaryProps {
  readonly children?: ReactNode;
  /** Shown instead of the children once they failed. */
  readonly fallback?: ReactNode;
  /** Told once per caught error; the context's handler when none. */
  readonly onError?: RenderErrorHandler;
}

interface BoundaryState {
  readonly failed: boolean;
}

class Boundary extends Component<
  RenderErrorBoundaryProps & { readonly onError: RenderErrorHandler },
  BoundaryState
> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    this.props.onError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

/** Keeps a failing part of the view tree from taking the rest of it down. */
export function RenderErrorBoundary({ onError, ...props }: RenderErrorBoundaryProps) {
  const hook = useContext(RenderErrorHandlerContext);
  return <Boundary {...props} onError={onError ?? hook} />;
}
