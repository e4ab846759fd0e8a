import { lazy, Suspense } from 'react';

import type { DateTimePickerModalProps } from './pickers.types';

export type { DateTimePickerModalProps, PickerMode } from './pickers.types';

// The paper-dates modals are large: load them the first time a picker opens.
const PaperPickers = lazy(() => import('./paperPickers.web'));

export function DateTimePickerModal(props: DateTimePickerModalProps) {
  if (!props.visible) return null;
  return (
    <Suspense fallback={null}>
      <PaperPickers {...props} />
    </Suspense>
  );
}
