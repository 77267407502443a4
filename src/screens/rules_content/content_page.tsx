/*
 * Fetches published content of one kind and picks its layout. `ContentPage` hands the query to
 * `RemoteBody`, whose builder passes the fetched results to `ContentItems`. There a long-form
 * rules item replaces the whole list, an empty list gets a placeholder, and otherwise the items
 * are rendered one by one in the order received.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ContentItem,
  type ContentKind,
  contentQuery,
  LONG_FORM_RULES_SLUG,
} from '../../core/resources/content';
import type { AppState } from '../../state/app_state';
import { PublishedContent } from '../../ui/content_card';
import { Empty } from '../../ui/empty';
import { RemoteBody } from '../../ui/remote_body';
import { RulesArticle } from './rules_article';
import { SourceRulesArticle } from './source_rules_article';

/** One kind of published content: the notices or the rules. */
export function ContentPage({ state, kind }: { state: AppState; kind: 'notice' | 'rules' }) {
  return (
    <RemoteBody
      state={state}
      query={contentQuery(kind)}
      builder={(list) => <ContentItems kind={kind} items={list.results} />}
    />
  );
}

function ContentItems({ kind, items }: { kind: ContentKind; items: readonly ContentItem[] }) {
  // Looked up for rules only, so a notice with the same slug stays an ordinary item. The check
  // comes first: one match hides the other rules items.
  const longForm =
    kind === 'rules' ? items.find((item) => item.slug === LONG_FORM_RULES_SLUG) : undefined;
  if (longForm !== undefined) return <SourceRulesArticle body={longForm.body ?? ''} />;
  if (items.length === 0) return <Empty title="暂无内容" message="发布后的内容将在这里展示" />;
  // The index is also the source of the printed article number, so reordering the list renumbers
  // the rules.
  return items.map((item, index) => (
    <Fragment key={index}>
      {kind === 'rules' ? (
        <RulesArticle item={item} index={index} />
      ) : (
        <PublishedContent item={item} />
      )}
      <View style={styles.gap} />
    </Fragment>
  ));
}

const styles = StyleSheet.create({ gap: { height: 12 } });
