export const pictures = [];
