// The cart's giving rules: donations and the school programme (the partners' sign-up uses them).
export * from './giving';
