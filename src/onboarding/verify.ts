/** How many words the backup check asks for: the generated phrase has twelve. */
export const VERIFY_WORD_COUNT = 12;

/**
 * Fisher–Yates shuffle of a copy: for i from the last position down to 1, pick j in [0, i]
 * as floor(random() * (i + 1)) and swap. Every order can come up; `items` is left alone.
 */
export function shuffle<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const result = items.slice();
  for (let i = result.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const held = result[i];
    result[i] = result[j];
    result[j] = held;
  }
  return result;
}

/** The generated phrase's words: it is joined by single blanks, so split at each one. */
export function verifyWords(mnemonic: string): string[] {
  return mnemonic.trim().split(' ');
}

/** The phrase screen's words: split at every run of white space. */
export function displayWords(mnemonic: string): string[] {
  const trimmed = mnemonic.trim();
  return trimmed ? trimmed.split(/\s+/) : [];
}

export interface VerifyState {
  available: string[];
  selected: string[];
  error: string;
}

export function initialVerifyState(mnemonic: string, random?: () => number): VerifyState {
  return { available: shuffle(verifyWords(mnemonic), random), selected: [], error: '' };
}

/** Moves the available entry at `index` to the end of the selection. Entries are told apart by position. */
export function selectWord(state: VerifyState, index: number): VerifyState {
  if (index < 0 || index >= state.available.length) return state;
  return {
    available: state.available.filter((_, i) => i !== index),
    selected: [...state.selected, state.available[index]],
    error: '',
  };
}

/** Moves the selected entry at `index` to the end of the available words. */
export function unselectWord(state: VerifyState, index: number): VerifyState {
  if (index < 0 || index >= state.selected.length) return state;
  return {
    available: [...state.available, state.selected[index]],
    selected: state.selected.filter((_, i) => i !== index),
    error: '',
  };
}

export type VerifyOutcome = 'incomplete' | 'correct' | 'incorrect';

/** Compares texts, so either copy of a repeated word may be tapped first. */
export function checkSelection(mnemonic: string, selected: readonly string[]): VerifyOutcome {
  if (selected.length !== VERIFY_WORD_COUNT) return 'incomplete';
  return mnemonic.trim() === selected.join(' ') ? 'correct' : 'incorrect';
}

export const VERIFY_MESSAGES: Record<Exclude<VerifyOutcome, 'correct'>, string> = {
  incomplete: 'Please select all 12 words.',
  incorrect: 'Recovery phrase is incorrect.',
};
