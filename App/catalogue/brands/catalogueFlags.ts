// Flags every brand catalogue screen shares for the life of the app; the header buttons,
// drawn outside the screen, follow them.
export const catalogueFlags = {
  catsShown: false,
  dogsShown: true,
  /** The screen serves a pet: "Cats" and "Extras" do not apply. */
  servingPet: false,
  /** "Extras" was tapped: the next mount or focus shows the dogs. */
  backFromExtras: false,
};
