export { AuthPage } from '../screens/account/auth_page';
