// The floor for the app's start-up: a blank app on the same navigation stack (gesture root,
// safe area, native stack, bottom tabs) whose first screen shows the landing's greeting.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Greeting() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Welcome back</Text>
    </View>
  );
}

function SignedIn() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Dashboard" component={Greeting} />
      <Tabs.Screen name="Account" component={Greeting} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Landing" component={Greeting} />
            <Stack.Screen name="SignedIn" component={SignedIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
