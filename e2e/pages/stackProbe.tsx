/*
 * Draws the app's root stack from the composition that the caller's `start` supplies, and lets
 * code outside React navigate it. Nothing is shown until `start` answers ok; the composition then
 * yields the registry which the provider hands to the stack. `stackControls` is module state
 * filled by an effect, so a caller can navigate no sooner than after the mount.
 */
import { useEffect, useMemo, useState } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { AppComposition } from '@/app/composeApp';
import { createShell } from '@/app/shell';
import type { CatalogScope } from '@/core/config/appConfig';
import { RootStack } from '@/shell/navigation/RootStack';
import type { RootStackParams } from '@/ui/navigation/routes';
import { useCopy } from '@/ui/design/settingHooks';
import { FeatureProvider } from '@/ui/viewModel/featureRegistry';

// The real root stack in a container whose reference the test holds, so it can
// open any route with any parameters. One shell record per composition, as the
// ready app keeps one.

export const stackControls: { navigate?: (name: string, params?: object) => void } = {};

export function StackProbe({
  start,
  scope,
}: {
  start: () => Promise<{ ok: boolean; value?: AppComposition }>;
  scope?: CatalogScope | undefined;
}) {
  const [composition, setComposition] = useState<AppComposition>();
  const ref = useNavigationContainerRef<RootStackParams>();
  useCopy();
  // Runs again whenever `start` is a new function, so the caller should pass a stable one. An
  // answer that is not ok leaves the composition unset and the probe empty.
  useEffect(() => {
    void start().then((answer) => answer.ok && setComposition(answer.value));
  }, [start]);
  useEffect(() => {
    stackControls.navigate = (name, params) => ref.dispatch({ type: 'NAVIGATE', payload: { name, params } });
  }, [ref]);
  const registry = useMemo(
    () =>
      composition && {
        ...composition.features,
        scope: scope ?? composition.config.catalog,
        shell: createShell(composition.config, composition.features),
      },
    [composition, scope],
  );
  if (!registry) return null;
  return (
    <NavigationContainer ref={ref}>
      <FeatureProvider features={registry}>
        <RootStack />
      </FeatureProvider>
    </NavigationContainer>
  );
}
