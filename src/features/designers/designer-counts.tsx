// A designer's follower and model counts, each with its compact number, as the designer lists
// and follow rows show them.
import { formatCompactCountInContext, useModelLocalizations, useTextScope } from '../../l10n';

export function DesignerCounts(props: {
  readonly followerCount: number;
  readonly modelCount: number;
  readonly className?: string;
}) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const { followerCount, modelCount } = props;
  return (
    <span className={props.className}>
      <span>
        {texts.followersCount(followerCount, formatCompactCountInContext(scope, followerCount))}
      </span>
      <span>{texts.modelsCount(modelCount, formatCompactCountInContext(scope, modelCount))}</span>
    </span>
  );
}
