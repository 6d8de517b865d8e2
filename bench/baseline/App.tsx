// One screen behind the same store, persistence, flow runner and navigation as the real app:
// what any app on these libraries costs before it has any features.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';
import createSagaMiddleware from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';

const greeting = createSlice({
  name: 'greeting',
  initialState: { text: 'Baseline ready' },
  reducers: { setText: (state, action: { payload: string }) => ({ text: action.payload }) },
});

function* rootFlow() {
  yield takeEvery(greeting.actions.setText.type, function* () {});
}

const sagas = createSagaMiddleware();
const store = configureStore({
  reducer: persistReducer({ key: 'root', storage: AsyncStorage }, greeting.reducer),
  middleware: (defaults) => defaults({ serializableCheck: false }).concat(sagas),
});
sagas.run(rootFlow);
const persistor = persistStore(store);

type State = ReturnType<typeof store.getState>;
// The bench checks that the build holds the settings it was built with, as it does for the app.
const buildMark = process.env.EXPO_PUBLIC_PRODUCT_URL ?? '';
const Stack = createNativeStackNavigator();

function FirstScreen() {
  const text = useSelector((state: State) => state.text);
  return (
    <View style={styles.screen} accessibilityHint={buildMark}>
      <Text accessibilityRole="header" testID="baseline-ready">
        {text}
      </Text>
    </View>
  );
}

export function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="First" component={FirstScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
