import { placeholderScreen } from '../shell/PlaceholderScreen';

// Placeholder until this screen is built.
export default placeholderScreen('UPDATES');
