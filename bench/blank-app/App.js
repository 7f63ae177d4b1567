/*
 * Renders a single stack screen whose text comes from a Redux store, inside the store, gesture,
 * safe-area and navigation providers.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice, Tuple } from '@reduxjs/toolkit';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { thunk } from 'redux-thunk';

// One slice, one screen: the least that uses the store and the stack navigator.
const greeting = createSlice({ name: 'greeting', initialState: 'Blank', reducers: {} });
/**
 * The `greeting` key here is the one Home's selector reads, so the two must change together.
 */
const store = configureStore({
  reducer: { greeting: greeting.reducer },
  // Returning a new Tuple replaces the toolkit's default middleware, so thunk runs alone, without
  // the development checks for mutated or non-serializable state.
  middleware: () => new Tuple(thunk),
});
const Stack = createStackNavigator();

function Home() {
  const text = useSelector((state) => state.greeting);
  return <Text testID="blank-home">{text}</Text>;
}

export function App() {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}
