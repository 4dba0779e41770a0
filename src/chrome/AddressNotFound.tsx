import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { getContrastRatio, useTheme } from '@mui/material/styles';
import { useCanPop, useNavigator, usePageTitle } from '@/navigation/Navigator';

export const NOT_FOUND_HEADING = 'Nothing here';
export const NOT_FOUND_TEXT = 'This link leads to no page of the app, or its item has gone.';

/**
 * In the place of a page whose address cannot be shown (an unknown path, a row that does not exist,
 * an item no longer in the collection): what happened, and the way home.
 */
export function AddressNotFound() {
  const theme = useTheme();
  const navigator = useNavigator();
  const canPop = useCanPop();
  usePageTitle(NOT_FOUND_HEADING);
  return (
    <main
      data-testid="AddressNotFound"
      style={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 'calc(24px + env(safe-area-inset-top, 0px)) 24px calc(24px + env(safe-area-inset-bottom, 0px))',
        textAlign: 'center',
        background: theme.palette.background.default,
        color: theme.palette.text.primary,
      }}
    >
      <Typography variant="h4" component="h1">
        {NOT_FOUND_HEADING}
      </Typography>
      <Typography variant="body1" sx={{ maxWidth: 420, color: 'text.secondary' }}>
        {NOT_FOUND_TEXT}
      </Typography>
      <Button
        variant="contained"
        size="large"
        // The label in whichever of white and black reads better on the theme's primary colour.
        sx={{ color: getContrastRatio('#fff', theme.palette.primary.main) >= 4.5 ? '#fff' : '#000' }}
        // The home screen is always beneath an address's page; the bottom page reloads the app's root.
        onClick={() => (canPop ? navigator.pop() : window.location.assign(import.meta.env.BASE_URL))}
      >
        Home
      </Button>
    </main>
  );
}
