import { useEffect, useState } from 'react';
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import type { AppComposition } from '@/app/composeApp';
import { createShell } from '@/app/shell';
import type { CatalogScope } from '@/core/config/appConfig';
import { RootStack } from '@/shell/navigation/RootStack';
import type { RootStackParams } from '@/shell/navigation/routes';
import { useCopy } from '@/ui/design/settingHooks';

// The real root stack in a container whose reference the test holds, so it can
// open any route with any parameters. A new shell record at every drawing, as
// the ready app makes one.

export const stackControls: { navigate?: (name: string, params?: object) => void } = {};

export function StackProbe({ start, scope }: { start: () => Promise<{ ok: boolean; value?: AppComposition }>; scope?: CatalogScope | undefined }) {
  const [composition, setComposition] = useState<AppComposition>();
  const ref = useNavigationContainerRef<RootStackParams>();
  useCopy();
  useEffect(() => {
    void start().then((answer) => answer.ok && setComposition(answer.value));
  }, [start]);
  useEffect(() => {
    stackControls.navigate = (name, params) => ref.dispatch({ type: 'NAVIGATE', payload: { name, params } });
  }, [ref]);
  if (!composition) return null;
  const { features, config } = composition;
  return (
    <NavigationContainer ref={ref}>
      <RootStack {...features} scope={scope ?? config.catalog} shell={createShell(config, features)} />
    </NavigationContainer>
  );
}
