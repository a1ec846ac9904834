/*
 * Sample tokens and a recipient for tests: one native coin without contract or decimals, and two
 * contract tokens that differ in precision, 18 decimals against 8.
 */
import type { WalletToken } from '../../portfolio';

export const BNB: WalletToken = {
  symbol: 'BNB',
  name: 'BNB Smart Chain',
  balance: '1.50000000',
  value: '$900.00',
  usdValue: 900,
  logo: 'bnb',
  isNative: true,
};

export const USDT: WalletToken = {
  symbol: 'USDT',
  name: 'Tether USD',
  balance: '250.0000',
  value: '$250.00',
  usdValue: 250,
  logo: 'usdt',
  isNative: false,
  contract: '0x55d398326f99059fF775485246999027B3197955',
  decimals: 18,
};

/**
 * The balance fills all 8 decimals, so "1000.12345678" is 100012345678 base units with nothing to
 * round.
 */
export const DOGE: WalletToken = {
  symbol: 'DOGE',
  name: 'Binance-Peg Dogecoin',
  balance: '1000.12345678',
  value: '$150.02',
  usdValue: 150.02,
  logo: 'doge',
  isNative: false,
  contract: '0xbA2aE424d960c26247Dd6c32edC70B295c744C43',
  decimals: 8,
};

export const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
