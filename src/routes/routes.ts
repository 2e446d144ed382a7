import { createElement, type ReactElement } from 'react';

import { Constants } from '../constants/constants';
import { PrincipalPage } from '../pages/principal_page';

export type PageBuilder = () => ReactElement;

/** The app's named routes: route name → the page it shows. */
export function getApplicationRoutes(): Record<string, PageBuilder> {
  return {
    [Constants.principalPage]: () => createElement(PrincipalPage),
  };
}

/** Builds the page for every route name the table lacks: another principal page. */
export const generateRoute: PageBuilder = () => createElement(PrincipalPage);
