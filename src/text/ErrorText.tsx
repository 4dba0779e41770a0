import Typography from '@mui/material/Typography';

/** The description of a failure as plain text, centred in its box (a cell of a live grid). */
export function ErrorText({ error }: { error: Error }) {
  return (
    <Typography
      component="div"
      variant="body2"
      data-testid="ErrorText"
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflow: 'hidden' }}
    >
      {error.message}
    </Typography>
  );
}
