/*
 * Builds the simulated chain's starting state and returns the address record that describes it.
 * Token-like contracts are not deployed by transaction: their runtime code is set at fixed
 * addresses and their storage is written directly. The v2, v3 and swap router steps then run on
 * top of them. One DeployContext passes through the steps in sequence, and its addresses record is
 * the shared state: earlier steps fill fields that later ones may read, so the order matters.
 * Balances of the test account come last, followed by a pass that checksums the addresses.
 */
import { AbiCoder, Wallet, getAddress, keccak256, parseUnits, type JsonRpcProvider } from 'ethers';
import { DEPLOYER_ACCOUNT, FUNDED_ACCOUNT } from '../accounts';
import { emptyAddresses, type DeployContext, type DevnetAddresses } from './context';
import { fundNative, fundToken, setCode, setStorage } from './funding';
import { SLOT, stringWords } from './layout';
import { tokenContracts } from './tokenContracts';
import {
  DEVNET_TOKENS,
  FALSE_TRANSFER_TOKEN_ADDRESS,
  IMPOSTOR_TOKEN_ADDRESS,
  NFT_CONTRACT_ADDRESS,
  NO_SYMBOL_CONTRACT_ADDRESS,
  PERMIT2_ADDRESS,
  REVERTING_BALANCE_TOKEN_ADDRESS,
  WBNB_TOKEN,
} from './tokens';
import { GasMarginProvider } from './gasMarginProvider';
import { deploySwapRouter } from './swapRouter';
import { deployV2 } from './v2';
import { deployV3 } from './v3';

/**
 * Writes by hand the slots a constructor would have filled, since setCode runs none. The contract
 * must therefore keep name, symbol and decimals in the slots given by SLOT.
 */
async function placeMetadata(
  ctx: DeployContext,
  address: string,
  runtimeCode: string,
  meta: { name: string; symbol?: string; decimals: number },
): Promise<void> {
  await ctx.setCode(address, runtimeCode);
  // A short text takes one write: "False Transfer Token" has 20 bytes, so its word ends in 40. A
  // text of 32 bytes would take two, the length word 65 and one data word.
  for (const { slot, value } of stringWords(SLOT.name, meta.name)) await ctx.setStorage(address, slot, value);
  // Without a symbol, slot 1 is left untouched.
  if (meta.symbol !== undefined) {
    for (const { slot, value } of stringWords(SLOT.symbol, meta.symbol)) await ctx.setStorage(address, slot, value);
  }
  await ctx.setStorage(address, SLOT.decimals, BigInt(meta.decimals));
}

async function placeTokens(ctx: DeployContext): Promise<void> {
  const compiled = tokenContracts();
  for (const token of DEVNET_TOKENS) {
    await placeMetadata(ctx, token.address, compiled.DevnetToken.runtimeCode, token);
    ctx.addresses.tokens[token.symbol] = token.address;
  }
  await placeMetadata(ctx, WBNB_TOKEN.address, compiled.WrappedBNB.runtimeCode, WBNB_TOKEN);
  ctx.addresses.tokens.WBNB = WBNB_TOKEN.address;
  ctx.addresses.wbnb = WBNB_TOKEN.address;
  // Both lookups rely on the catalogue loop having run; a symbol absent from it would leave
  // undefined here.
  ctx.addresses.dai = ctx.addresses.tokens.DAI;
  ctx.addresses.kvx = ctx.addresses.tokens.KVX;

  await placeMetadata(ctx, REVERTING_BALANCE_TOKEN_ADDRESS, compiled.RevertingBalanceToken.runtimeCode, {
    name: 'Broken Balance Token',
    symbol: 'BRKN',
    decimals: 18,
  });
  // This token gets no balance through fundToken, which throws when balanceOf cannot be read back.
  ctx.addresses.revertingBalanceToken = REVERTING_BALANCE_TOKEN_ADDRESS;
  await placeMetadata(ctx, NO_SYMBOL_CONTRACT_ADDRESS, compiled.NoSymbolToken.runtimeCode, {
    name: 'Nameless Ticker',
    decimals: 18,
  });
  ctx.addresses.noSymbolContract = NO_SYMBOL_CONTRACT_ADDRESS;
  await placeMetadata(ctx, FALSE_TRANSFER_TOKEN_ADDRESS, compiled.FalseTransferToken.runtimeCode, {
    name: 'False Transfer Token',
    symbol: 'FALSE',
    decimals: 18,
  });
  ctx.addresses.falseTransferToken = FALSE_TRANSFER_TOKEN_ADDRESS;
  await placeMetadata(ctx, IMPOSTOR_TOKEN_ADDRESS, compiled.MulticallToken.runtimeCode, {
    name: 'Tether USD',
    symbol: 'USDT',
    decimals: 18,
  });
  // Recorded in its own field only, so tokens.USDT still points to the catalogue token of the same
  // symbol.
  ctx.addresses.impostorToken = IMPOSTOR_TOKEN_ADDRESS;
  await ctx.setCode(NFT_CONTRACT_ADDRESS, compiled.DevnetNft.runtimeCode);
  ctx.addresses.nft = NFT_CONTRACT_ADDRESS;
  await seedNfts(ctx);
  await ctx.setCode(PERMIT2_ADDRESS, compiled.DevnetPermit2.runtimeCode);
  ctx.addresses.permit2 = PERMIT2_ADDRESS;
}

/** The test account's token ids of the simulator's ERC-721. */
const FUNDED_NFT_IDS: readonly bigint[] = Object.freeze([1n, 2n, 3n]);

/**
 * Gives the test account its token ids by writing the ERC-721's storage (slot 0 `ownerOf`,
 * slot 1 `balanceOf`): no Transfer is logged, so the account's history starts empty.
 */
async function seedNfts(ctx: DeployContext): Promise<void> {
  const coder = AbiCoder.defaultAbiCoder();
  for (const id of FUNDED_NFT_IDS) {
    // A mapping entry sits at the hash of key and slot number, each as a 32-byte word: id 2 hashes
    // the words 2 and 0. The owner's address is left-padded to a full word.
    await ctx.setStorage(NFT_CONTRACT_ADDRESS, keccak256(coder.encode(['uint256', 'uint256'], [id, 0])), FUNDED_ACCOUNT.address);
  }
  const balanceSlot = keccak256(coder.encode(['address', 'uint256'], [FUNDED_ACCOUNT.address, 1]));
  // Taken from the list's length, here 3, so the balance agrees with the owner entries written
  // above.
  await ctx.setStorage(NFT_CONTRACT_ADDRESS, balanceSlot, BigInt(FUNDED_NFT_IDS.length));
}

/**
 * Needs the token code in place, because fundToken checks each write through balanceOf. Amounts
 * are set, not added, so they hold whatever the earlier steps left.
 */
async function fundTestAccount(ctx: DeployContext): Promise<void> {
  for (const token of DEVNET_TOKENS) {
    await ctx.fundToken(token.address, FUNDED_ACCOUNT.address, parseUnits(token.funded, token.decimals));
  }
  // The attacker's token has holders too: an approval of part of its supply is a plain one.
  await ctx.fundToken(IMPOSTOR_TOKEN_ADDRESS, FUNDED_ACCOUNT.address, parseUnits('1000', 18));
}

/**
 * Deploys everything onto a fresh chain: tokens and WBNB at their mainnet addresses, the
 * misbehaving contracts, v2, v3, the wallet's swap router, and finally the funded account's
 * token balances.
 */
export async function deployAll(chainProvider: JsonRpcProvider): Promise<DevnetAddresses> {
  const provider = new GasMarginProvider(chainProvider._getConnection().url);
  try {
    // The await keeps the connection open until deployment settles; returning the bare promise
    // would run the finally block first. The caller's own provider is left open.
    return await deployWith(provider);
  } finally {
    provider.destroy();
  }
}

async function deployWith(provider: JsonRpcProvider): Promise<DevnetAddresses> {
  const deployer = new Wallet(DEPLOYER_ACCOUNT.privateKey, provider);
  // Plenty for gas and for whatever the later steps wrap into WBNB.
  await fundNative(provider, deployer.address, 10n ** 24n);
  const ctx: DeployContext = {
    provider,
    deployer,
    addresses: emptyAddresses(),
    setCode: (address, code) => setCode(provider, address, code),
    setStorage: (address, slot, value) => setStorage(provider, address, slot, value),
    fundToken: (token, holder, amount) => fundToken(provider, token, holder, amount),
  };
  await placeTokens(ctx);
  await deployV2(ctx);
  await deployV3(ctx);
  // The swap router needs the v3 SwapRouter's address.
  await deploySwapRouter(ctx);
  await fundTestAccount(ctx);
  for (const [key, value] of Object.entries(ctx.addresses)) {
    // Nested records are objects and pass through as the steps wrote them. A malformed address
    // makes getAddress throw, which fails the whole deployment.
    if (typeof value === 'string' && value !== '') (ctx.addresses as unknown as Record<string, string>)[key] = getAddress(value);
  }
  return ctx.addresses;
}
