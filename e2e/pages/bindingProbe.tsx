/*
 * Puts two screens on a native stack, each bound to a view model, and records when each model is
 * created, activated, deactivated and disposed. The buttons move between the screens and so drive
 * that lifecycle. Because the models are numbered, the log's order also tells a model that was
 * kept from one that was made again.
 */
import { Pressable, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createStore } from '@/core/state';
import { useScreenFocusLifecycle, useViewModel, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import type { ViewModel } from '@/ui/viewModel/viewModel';

// Two stacked screens bound to view models through the shell's hooks; every
// lifecycle call lands in `probeLog` as "<screen>#<instance>:<call>".

export const probeLog: string[] = [];
/**
 * Shared by both screens and never reset: First, then Second, gives First#1 and Second#2, and a
 * new model on a later visit to Second is Second#3.
 */
let made = 0;

/**
 * The tag is also the label, so the screen shows which instance it is bound to. The outputs never
 * emit: subscribing ignores the listener and returns an empty unsubscribe.
 */
function createProbeViewModel(screen: string): ViewModel<{ readonly label: string }, never> {
  made += 1;
  const tag = `${screen}#${made}`;
  const state = createStore({ label: tag });
  probeLog.push(`${tag}:create`);
  return {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    outputs: { subscribe: () => () => undefined },
    activate: () => probeLog.push(`${tag}:activate`),
    deactivate: () => probeLog.push(`${tag}:deactivate`),
    dispose: () => probeLog.push(`${tag}:dispose`),
  };
}

type ProbeParams = { First: undefined; Second: undefined };
type ProbeScreenProps = NativeStackScreenProps<ProbeParams, 'First'> | NativeStackScreenProps<ProbeParams, 'Second'>;
const Stack = createNativeStackNavigator<ProbeParams>();

function ProbeScreen({ navigation, route }: ProbeScreenProps) {
  // Passes a factory and not a model, since calling createProbeViewModel directly during render
  // would log a new instance on every render.
  const viewModel = useViewModel(() => createProbeViewModel(route.name));
  useScreenFocusLifecycle(viewModel);
  const { label } = useViewModelState(viewModel);
  return (
    <View>
      <Text testID="probe-label">{label}</Text>
      {route.name === 'First' ? (
        <Pressable testID="probe-open" onPress={() => navigation.navigate('Second')}>
          <Text>open</Text>
        </Pressable>
      ) : (
        <Pressable testID="probe-back" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      )}
    </View>
  );
}

export function BindingProbe() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={ProbeScreen} />
        <Stack.Screen name="Second" component={ProbeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
