export const sounds = [];
