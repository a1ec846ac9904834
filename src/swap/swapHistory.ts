import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSwapHistoryStore } from './historyStore';

const store = createSwapHistoryStore(AsyncStorage);

/** The account's swaps, newest first; an empty list when there are none or the record is unusable. */
export const getSwapHistory = store.getSwapHistory;
/** Puts a swap in front of the account's list (at most 100 kept); never fails towards the caller. */
export const addSwapHistory = store.addSwapHistory;
