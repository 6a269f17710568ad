/**
 * The browser file holding every screen and tab but the first (laterScreens.ts), fetched on the
 * first showing of any of them. `peek` gives it once it has come, so a screen whose code another
 * screen brought in is drawn at once.
 */
type LaterScreens = typeof import('./laterScreens');

let file: LaterScreens | undefined;

export const laterFile = {
  load: (): Promise<LaterScreens> =>
    import('./laterScreens').then((loaded) => {
      file = loaded;
      return loaded;
    }),
  peek: (): LaterScreens | undefined => file,
};
