import { atom } from '../../state/atoms';

/** The feedback form's free text as last typed; a new form starts it empty. */
export const feedbackTextProvider = atom('');
