/** The name under which the application registers its root component. */
export const appName = 'OrvantaTrelvo';
