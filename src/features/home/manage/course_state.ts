import type { CopyNotice } from '@/core/loadWithCopy';

import type { CourseModel } from './model/CourseModel';

export type CourseState =
  | { readonly type: 'CourseInitial' }
  | { readonly type: 'CourseLoadingState' }
  /** The answer's elements in the order received. With `copy`, a saved copy's. */
  | {
      readonly type: 'CourseSuccessState';
      readonly courseModels: readonly CourseModel[];
      readonly copy?: CopyNotice;
    }
  | { readonly type: 'CourseErrorState' }
  /** A member's session was refused (401); a guest's refusal is an ordinary failure. */
  | { readonly type: 'CourseErrorStateInvalidToken' };
