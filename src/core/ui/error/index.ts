export { ErrorHandleable, type ErrorHandleableContext, useErrorHandler } from './error_handleable';
export { ErrorLocalizer, type ErrorLocalizerContext } from './error_localizer';
