/*
 * Shows the user's name, email, visa and phone in a card, with the portfolio section beneath, all
 * inside one refreshable scroll view. The card's values come from the user store, with the
 * personal information passing through `personalInformation`, which keeps only text. Pressing the
 * name row opens the dialog that edits those values. The refresh object spans the user store and
 * the six portfolio stores, and serves both the title bar and the scroll view.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';

import { AppIcon } from '@core/icons/icons';
import { UserProvider } from '@providers/auth/user_provider';
import { useProvider, useReadProvider } from '@providers/registry';
import { AuditProvider } from '@providers/users/audit_provider';
import { EducationProvider } from '@providers/users/education_provider';
import { PresentationProvider } from '@providers/users/presentation_provider';
import { PrizesProvider } from '@providers/users/prizes_provider';
import { PublicationProvider } from '@providers/users/publication_provider';
import { WorkExperienceProvider } from '@providers/users/work_experience_provider';
import { IconTitleListTileWidget } from '@widgets/icon_title_listtile_widget';
import { BuildPortfolioSection } from '../sections/build_portfolio_section';
import { PersonalInfoDialog } from '../personal_info_dialog';
import { personalInformation } from '../personal_information';
import { ProfileTitleBar } from '../profile_title_bar';
import { RefreshScroll } from '../refresh_scroll';
import { useProfileRefresh } from '../use_profile_refresh';
import { ExportCvAction } from '@features/cv/export_cv_action';
import { useThemedStyles } from '@core/theme/look';
import type { Brand } from '@core/theme/theme';

/** A value to show, or the invitation to add it when there is none: an empty text is none too, not a blank row. */
function orInvitation(value: string | undefined, invitation: string): string {
  // Both undefined and '' give the invitation; a text of spaces alone counts as a value and is
  // shown as it is.
  return value === undefined || value === '' ? invitation : value;
}

/** The profile editor's first page: the personal information card, then the portfolio. */
export function PersonalStatementPage() {
  const styles = useThemedStyles(makeStyles);
  // The one store whose values this page draws itself; the others are only handed to the refresh.
  const store = useProvider(UserProvider);
  // A store added to the portfolio section has to be listed here too if this page's refresh is to
  // cover it.
  const refresh = useProfileRefresh([
    store,
    useReadProvider(EducationProvider),
    useReadProvider(WorkExperienceProvider),
    useReadProvider(PrizesProvider),
    useReadProvider(PresentationProvider),
    useReadProvider(PublicationProvider),
    useReadProvider(AuditProvider),
  ]);
  // The dialog is mounted only while this is true, so each opening starts with fresh dialog state
  // rather than what was typed and cancelled before.
  const [dialogOpen, setDialogOpen] = useState(false);
  const _openPersonalInfoDialog = () => setDialogOpen(true);

  // Checked to be text before it is drawn: anything else leaves the email row blank, with no
  // invitation, since this dialog has no email field to fill in.
  const email = store.user?.email;
  // Also works with no user, giving an empty object. With `mobile_number: 7700` and
  // `visa_information: ''`, the number is dropped for not being text and the visa value is empty,
  // so both rows show their invitations.
  const info = personalInformation(store.user);

  return (
    <View style={styles.page}>
      <ProfileTitleBar title="Profile" actions={<ExportCvAction />} onRefresh={() => void refresh._refreshData()} />
      <RefreshScroll refresh={refresh} loadingLabel="Loading your profile" testID="personal-statement-page">
        <View style={styles.card} testID="personal-info-card">
          <TouchableRipple
            onPress={_openPersonalInfoDialog}
            accessibilityRole="button"
            accessibilityLabel={`${store.firstName} ${store.lastName}. Edit personal information`}
          >
            <View style={styles.nameRow}>
              <Text style={styles.name}>{`${store.firstName} ${store.lastName}`}</Text>
              <AppIcon name="pencil" />
            </View>
          </TouchableRipple>
          <Divider />
          <IconTitleListTileWidget icon="email-outline" title={typeof email === 'string' ? email : ''} />
          <IconTitleListTileWidget
            icon="card-account-details-outline"
            title={orInvitation(info.visa_information, 'Add Visa Information')}
          />
          <IconTitleListTileWidget icon="phone" title={orInvitation(info.mobile_number, 'Add Mobile Number')} />
        </View>
        <BuildPortfolioSection />
      </RefreshScroll>
      {dialogOpen && <PersonalInfoDialog onClose={() => setDialogOpen(false)} />}
    </View>
  );
}

/**
 * `flex: 1` on the name takes the width the pencil leaves, so a long name wraps instead of pushing
 * the icon out of the row.
 */
const makeStyles = (brand: Brand) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: brand.surface },
    card: {
      backgroundColor: brand.surface,
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: brand.hairline,
    },
    nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
    name: { flex: 1, fontSize: 22, fontWeight: '700' },
  });
