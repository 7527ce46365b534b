// The case screen's readiness card, with its checklist.
import { Pressable, View } from 'react-native';
import { Card, Icon, Text } from '@/ui';
import { haptics } from '@/ui/haptics';
import { useTheme } from '@/ui/theme';
import { type DisputeCheck } from './case-rules';
import { ReadinessMeter } from './status-parts';
import { type DisputeSummary } from './summaries';

export function ReadinessCard({
  summary,
  onCheck,
}: {
  summary: DisputeSummary;
  onCheck: (check: DisputeCheck) => void;
}) {
  const { spacing } = useTheme();
  return (
    <Card elevated style={{ gap: spacing.md }}>
      <ReadinessMeter readiness={summary.readiness} />
      <Text variant="caption" tone="secondary">
        This shows how much evidence is on file, not how the case will end.
      </Text>
      <View>
        {summary.checks.map((check) => (
          <CheckRow key={check.key} check={check} onPress={() => onCheck(check)} />
        ))}
      </View>
    </Card>
  );
}

function CheckRow({ check, onPress }: { check: DisputeCheck; onPress: () => void }) {
  const { colors, spacing } = useTheme();
  if (check.done) {
    return (
      <View
        accessible
        accessibilityLabel={`${check.label}, on file`}
        style={{ flexDirection: 'row', alignItems: 'center', gap: spacing.md, minHeight: 48 }}
      >
        <Icon name="check-circle" weight="fill" size={22} color={colors.positive} />
        <Text variant="body" tone="secondary" style={{ flex: 1 }}>
          {check.label}
        </Text>
      </View>
    );
  }
  const second = check.required ? `Key item. ${check.why}` : check.why;
  const addsPhoto = check.evidenceKind !== null && check.key !== 'delivered';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${check.label}, ${check.required ? 'missing, key item' : 'missing'}`}
      accessibilityHint={addsPhoto ? 'Adds a photo' : 'Goes to the field'}
      onPress={() => {
        haptics.selection();
        onPress();
      }}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: spacing.md,
        minHeight: 48,
        paddingVertical: spacing.xs,
        opacity: pressed ? 0.6 : 1,
      })}
    >
      <Icon
        name="circle"
        size={22}
        color={check.required ? colors.warningText : colors.textTertiary}
      />
      <View style={{ flex: 1, gap: 2 }}>
        <Text variant="body" weight="semibold">
          {check.label}
        </Text>
        <Text variant="caption" tone="secondary">
          {second}
        </Text>
      </View>
      <Icon name="plus-circle" size={22} color={colors.positive} />
    </Pressable>
  );
}
