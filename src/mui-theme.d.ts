// The app's own entries of the MUI palette.
import '@mui/material/styles';

declare module '@mui/material/styles' {
  interface Palette {
    /** Background of drawers and other canvas surfaces. */
    canvas: string;
    /** The theme's background colour (a contrast colour of the primary; not a page background). */
    backgroundColor: string;
  }
  interface PaletteOptions {
    canvas?: string;
    backgroundColor?: string;
  }
}
