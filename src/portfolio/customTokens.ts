import AsyncStorage from '@react-native-async-storage/async-storage';

import { createCustomTokenStore } from './customTokenStore';

const store = createCustomTokenStore(AsyncStorage);

/** The stored custom tokens in add order; damaged text reads as the empty list. */
export const getCustomTokenDefinitions = store.getCustomTokenDefinitions;
/** Stores a token at the end of the list, replacing one with the same address (case ignored). */
export const saveCustomToken = store.saveCustomToken;
/** Drops every stored token with this address (case ignored) and writes the list back. */
export const removeCustomToken = store.removeCustomToken;
