/**
 * The stores a test starts from empty: AsyncStorage (custom tokens, swap history, and on the web
 * the wallet record) and the phone's secure store, which holds the wallet record on Android and
 * iOS (jest resolves the app's modules as a phone does).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { WALLET_STORAGE_KEY } from '../vault/walletRecord';

export async function clearStores(): Promise<void> {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync(WALLET_STORAGE_KEY);
}
