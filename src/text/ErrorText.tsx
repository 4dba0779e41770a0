import { useThemeValues } from '@/theme/themeValues';

/** The description of a failure as plain text in the small body style, centred in its box (a cell of a live grid). */
export function ErrorText({ error }: { error: Error }) {
  const { body2 } = useThemeValues().typography;
  return (
    <div
      data-testid="ErrorText"
      style={{
        margin: 0,
        ...body2,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
      }}
    >
      {error.message}
    </div>
  );
}
