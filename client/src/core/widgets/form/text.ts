import en from 'virtual:messages/en/forms';
import { defineMessages } from '../../i18n';

/** The form kit's labels and rule messages, apart from the kit's first-screen texts: forms load with their screens. */
export const formsText = defineMessages<typeof import('../../../../locales/en/forms.json')>('forms', en);
