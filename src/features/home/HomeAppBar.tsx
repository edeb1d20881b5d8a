// The home screens' bar is the app's shared flat bar.
export { CustomAppBar as HomeAppBar } from '@/core/widgets/custom_app_bar';
