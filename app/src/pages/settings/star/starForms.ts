/** Why an application may not be sent yet, or null when it may. */
export function applicationRefusal(email: string, socialLink: string): 'emptyField' | 'notHttps' | null {
  // Blanks count as filled: only a field with nothing in it is empty.
  if (email.length === 0 || socialLink.length === 0) return 'emptyField';
  if (!socialLink.includes('https:')) return 'notHttps';
  return null;
}

/** Body of "user/talent/requested": both texts as typed. */
export function applicationBody(email: string, socialLink: string) {
  return { email, socialLink };
}

/** Body of "wish/new-talent": the suggestion goes in the description; the name is never asked for. */
export function suggestionBody(userId: string, description: string) {
  return { userId, name: '', description };
}
