export { nextTask, whenIdle, withTimeLimit } from './scheduling';
