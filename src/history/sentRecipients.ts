import AsyncStorage from '@react-native-async-storage/async-storage';

import { createSentRecipientStore } from './sentRecipientStore';

const store = createSentRecipientStore(AsyncStorage);

/** Notes that `sender` signed a transfer to `recipient` in this wallet (kept per account); never fails. */
export const rememberSentRecipient = store.rememberSentRecipient;
/** The recipients of transfers `sender` signed in this wallet, lower case, oldest first; never fails. */
export const loadSentRecipients = store.loadSentRecipients;
