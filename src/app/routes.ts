// The route table lives in src/navigation. Until the last send files name it there, they
// find these two of its types here (the boundary check lists them).
export type { ConfirmPasswordParams, RootStackParamList } from '../navigation';
