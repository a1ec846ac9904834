export { storedAccount } from './account';
export { SimulatedResultCard } from './SimulatedResultCard';
export { useSimulatedResult } from './useSimulatedResult';
export type { SimulatedResultState, SimulationInputs, SimulationPlan } from './useSimulatedResult';
