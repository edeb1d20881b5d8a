/**
 * The records as the app read them with zod, before its own decoders replaced it. Kept only
 * as the reference the record property tests hold the decoders to: same accept/refuse
 * decisions, same values.
 */
export { activationCodeFromJson, otpFromJson, userFromJson } from './authentication';
export { courseModelFromJson } from './CourseModel';
export { editProfileFromJson } from './EditProfile';
export { gestHomeModelFromJson } from './GestHomeModel';
export { homeModelFromJson } from './HomeModel';
export { liveSessionModelFromJson } from './LiveSessionModel';
export { userDevicesModelFromJson } from './MyDevicesModel';
export { packageResponseFromJson } from './PackageResponse';
export { profileModelFromJson } from './ProfileModel';
export { parseQuizzBody } from './QuizzResponse';
export { rememberedLessonFromJson } from './RememberedLesson';
export { updateInfoFromJson } from './UpdateInfo';
export { videoModelFromJson } from './VideoModel';
