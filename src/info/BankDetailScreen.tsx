import { placeholderScreen } from '../ui/PlaceholderScreen';

// Placeholder until this screen is built.
export default placeholderScreen('BANK DETAIL');
