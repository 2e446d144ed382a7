export { PrincipalPage } from './principal_page';
