export { nextTask, whenIdle } from './scheduling';
