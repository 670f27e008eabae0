// What every report tab shows before its content: a busy indicator while a load runs, nothing
// when no report is held, and a short hint when nothing has been sold yet.
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';

import { useAppSelector } from '../../Store/hooks';
import type { ReportRecord } from '../../Store/Report';
import { Colors } from '../../Theme';
import { translate } from '../../Translations';
import { hasNoSales } from './reportModel';
import { reportStyles } from './reportStyles';

export interface ReportGateProps {
  children: (report: ReportRecord) => ReactNode;
}

export default function ReportGate({ children }: ReportGateProps) {
  const report = useAppSelector((state) => state.report.report);
  const reportIsLoading = useAppSelector((state) => state.report.reportIsLoading);
  if (reportIsLoading) {
    return (
      <View style={reportStyles.centred}>
        <ActivityIndicator size="large" color={Colors.primary} testID="report-loading" />
      </View>
    );
  }
  if (!report) return <View style={reportStyles.page} testID="report-empty" />;
  if (hasNoSales(report)) {
    return (
      <View style={reportStyles.centred}>
        <Text style={reportStyles.hint}>{translate('No sales yet')}</Text>
      </View>
    );
  }
  return <>{children(report)}</>;
}
