/** The signed-in student's profile as the backend's "data" holds it. */
export const profile = {
  id: 7,
  first_name: 'Salma',
  last_name: 'Fathy',
  username: 'student@example.com',
  phone: '01001234567',
  address: 'Cairo',
};
