import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import type { Composition, StartupError } from '@/app/compose';
import type { StartupCopy } from '@/copy';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';
import { useCopy } from '@/ui/design/settingHooks';
import { DefaultReady } from './DefaultReady';
import { RenderErrorBoundary } from './RenderErrorBoundary';
import { useAppStartup, type StartApp } from './useAppStartup';

/** The members of the features the gate starts once a composition is ready. */
export interface StartableFeatures {
  readonly catalog: { readonly refresh: { startAutomaticTriggers(): void } };
  readonly platform: { readonly ads: { start(): void } };
  readonly hinduCalendar: { startReminders(): void };
  readonly favorites: { readonly cloud: { startAutoSync(): void } };
}

export interface AppRootProps<F extends StartableFeatures> {
  readonly start: StartApp<F>;
  readonly renderReady?: (composition: Composition<F>) => ReactNode;
}

function failureTexts(error: StartupError, copy: StartupCopy): { title: string; body: string; canRetry: boolean } {
  // Developers need the failing configuration fields verbatim.
  if (error.kind === 'config-invalid' && error.paths.length > 0) {
    return { title: copy.configError.title, body: error.paths.join(', '), canRetry: true };
  }
  if (error.kind === 'storage-unavailable') {
    // Without storage no retry can succeed; a tab holding it can be closed.
    return error.problem === 'in-use'
      ? { title: copy.storage.inUseTitle, body: copy.storage.inUseBody, canRetry: true }
      : { title: copy.storage.unsupportedTitle, body: copy.storage.unsupportedBody, canRetry: false };
  }
  return { title: copy.recovery.title, body: copy.recovery.body, canRetry: true };
}

function startServices(features: StartableFeatures): void {
  features.catalog.refresh.startAutomaticTriggers();
  features.platform.ads.start();
  features.hinduCalendar.startReminders();
  features.favorites.cloud.startAutoSync();
}

interface ReadyProps<F> {
  readonly composition: Composition<F>;
  readonly renderReady?: ((composition: Composition<F>) => ReactNode) | undefined;
}

/** Draws `renderReady` below the boundary, so a failure inside it is caught too. */
function ReadyTree<F extends StartableFeatures>({ composition, renderReady }: ReadyProps<F>) {
  return renderReady ? renderReady(composition) : <DefaultReady />;
}

function ReadyApp<F extends StartableFeatures>({ composition, renderReady }: ReadyProps<F>) {
  const { STARTUP_COPY } = useCopy();
  const started = useRef<Composition<F> | undefined>(undefined);
  // Runs after the ready tree below has mounted; each composition starts its services once.
  useEffect(() => {
    if (started.current === composition) return;
    started.current = composition;
    startServices(composition.features);
  }, [composition]);
  const logRenderFailure = useCallback(
    (failure: unknown) => {
      // The name only: a message may carry content.
      const name = failure instanceof Error ? failure.name : 'unknown';
      composition.logger.error('ui.render-failed', { name });
    },
    [composition],
  );
  return (
    <RenderErrorBoundary
      title={STARTUP_COPY.crash.title}
      body={STARTUP_COPY.crash.body}
      retryLabel={STARTUP_COPY.crash.retry}
      onError={logRenderFailure}
    >
      <ReadyTree composition={composition} renderReady={renderReady} />
    </RenderErrorBoundary>
  );
}

/** Loading, recovery or the ready app, by the state of the start. */
export function AppRoot<F extends StartableFeatures>({ start, renderReady }: AppRootProps<F>) {
  const { state, retry } = useAppStartup(start);
  const { STARTUP_COPY } = useCopy();
  switch (state.status) {
    case 'starting':
      return <LoadingView message={STARTUP_COPY.loading} />;
    case 'failed': {
      const { title, body, canRetry } = failureTexts(state.error, STARTUP_COPY);
      return canRetry ? (
        <ErrorView title={title} body={body} retryLabel={STARTUP_COPY.recovery.retry} onRetry={retry} />
      ) : (
        <ErrorView title={title} body={body} />
      );
    }
    case 'ready':
      return <ReadyApp composition={state.composition} renderReady={renderReady} />;
  }
}
