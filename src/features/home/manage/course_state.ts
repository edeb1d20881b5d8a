import type { CourseModel } from './model/CourseModel';

export type CourseState =
  | { readonly type: 'CourseInitial' }
  | { readonly type: 'CourseLoadingState' }
  /** The answer's elements in the order received. */
  | { readonly type: 'CourseSuccessState'; readonly courseModels: readonly CourseModel[] }
  | { readonly type: 'CourseErrorState' };
