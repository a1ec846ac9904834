export { navigate } from './navigation';
