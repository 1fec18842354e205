/*
 * Collects a rating for a product and shows the ratings others gave, in modals built on
 * `DialogForm`. The caller owns `visible`; the modals answer through `onRate` and
 * `onRequestClose`, in that order where both are called. The two modals that list reviews only
 * word a summary, then hand over to one shared dialog that switches between that summary and the
 * list. Star rows are drawn by the same component whether they are picked from or only read.
 */
import { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DialogForm } from '../../components/DialogForm';
import { DialogStyles } from '../../components/DialogStyles';
import { InputField } from '../../components/InputField';
import { Colors } from '../../theme';
import { MorePictures } from '../../theme/morePictures';
import { calculateAverageRating, reviewDateText, starCount, userWord } from '../cardRules';
import type { Review } from '../../services/types';

type RateCallback = (rating: number, comment: string) => void;

const STARS = [1, 2, 3, 4, 5] as const;

function Stars({ rating, onPick }: { rating: number; onPick?: (value: number) => void }) {
  // A row to pick from offers each star; a row that only shows a rating reads as one.
  const shown = onPick
    ? null
    : {
        accessible: true,
        accessibilityRole: 'image' as const,
        accessibilityLabel: `${starCount(rating)} of 5`,
      };
  // Spreading null adds no props, so the buttons of a row to pick from stay reachable one by one.
  // With `accessible` on this parent a screen reader would take the whole row as a single element.
  return (
    <View style={DialogStyles.ratingOptions} {...shown}>
      {STARS.map((place) => {
        // A star is full when its place is not above the rating: 3 fills places 1 to 3, 3.5 fills
        // the same three, and 0 leaves all five empty.
        const star = (
          <Image
            source={MorePictures.icons.ic_star}
            style={place <= rating ? DialogStyles.starFull : DialogStyles.starEmpty}
          />
        );
        return onPick ? (
          <TouchableOpacity
            key={place}
            accessibilityRole="button"
            accessibilityLabel={`Rate ${starCount(place)}`}
            accessibilityState={{ selected: place <= rating }}
            onPress={() => onPick(place)}
          >
            {star}
          </TouchableOpacity>
        ) : (
          <View key={place}>{star}</View>
        );
      })}
    </View>
  );
}

export function RateProductModal(props: {
  visible?: boolean;
  onRate?: RateCallback;
  onRequestClose: () => void;
}) {
  // Kept while the card is shown: reopening shows the last choice and comment.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  return (
    <DialogForm
      visible={props.visible}
      onRequestClose={props.onRequestClose}
      title="Rate this product"
      message="Please rate this product. These can only be made by purchasers."
      buttonRowStyle={styles.rateButtons}
      buttons={[
        { text: 'Cancel', closes: true },
        {
          text: 'Submit',
          disabled: rating === 0,
          // A pick can only set 1 to 5, and Submit is marked disabled at the starting 0, so 0
          // stands for "nothing picked yet" and is not meant to reach `onRate`.
          onPress: () => {
            props.onRate?.(rating, comment);
            props.onRequestClose();
          },
        },
      ]}
    >
      <Stars rating={rating} onPick={setRating} />
      <InputField
        placeholder="Leave a comment..."
        value={comment}
        onChangeText={setComment}
        inputStyle={styles.commentBox}
      />
    </DialogForm>
  );
}

/**
 * Copes with a partly filled review: no rating draws five empty stars, no comment leaves its text
 * out, and no name leaves only the dash and the date text. Without `maxHeight` the row takes the
 * height of its content.
 */
function ReviewRow({ review, maxHeight }: { review: Review; maxHeight?: number }) {
  const comment = review.comment ?? '';
  return (
    <View style={[styles.review, maxHeight !== undefined && { maxHeight }]}>
      <Stars rating={review.rating ?? 0} />
      {comment !== '' && <Text style={styles.comment}>{`${comment} \n`}</Text>}
      <Text style={styles.reviewer}>
        {`${review.personName ?? ''} - ${reviewDateText(review.reviewyDateUtc)}`}
      </Text>
    </View>
  );
}

type ReviewsDialogProps = {
  visible?: boolean;
  reviews?: readonly Review[] | null;
  onRate?: RateCallback;
  onRequestClose: () => void;
};

/**
 * `listShown` chooses between the summary and the list. It lives in this component and not in the
 * caller, so it outlasts a mere change of `visible`; `finish` therefore sets it back, and the next
 * opening starts at the summary again.
 */
function ReviewsDialog(props: ReviewsDialogProps & { summary: string; paged: boolean }) {
  // Empty entries are dropped here because `openList` and the rows read fields straight from each
  // review.
  const reviews = Array.isArray(props.reviews) ? props.reviews.filter(Boolean) : [];
  const [listShown, setListShown] = useState(false);
  const [picked, setPicked] = useState<{ rating: number; comment: string }>({
    rating: 0,
    comment: '',
  });

  const openList = () => {
    const first = reviews[0];
    if (first) setPicked({ rating: first.rating ?? 0, comment: first.comment ?? '' });
    setListShown(true);
  };
  // Returns the press handler itself, so the buttons call it while rendering to get one. Only the
  // summary's "Done" passes true; `picked` is then 0 and an empty comment unless the list was
  // opened earlier with a review in it.
  const finish = (rate: boolean) => () => {
    if (rate) props.onRate?.(picked.rating, picked.comment);
    setListShown(false);
    props.onRequestClose();
  };

  if (listShown) {
    // The box is sized by the number of reviews: one gets 550, two or more get 580 with a smaller
    // top margin, and an empty list passes null, which sets no size here.
    const area =
      reviews.length === 1
        ? { height: 550, marginTop: '70%' as const }
        : reviews.length > 1
          ? { height: 580, marginTop: '60%' as const }
          : null;
    // Both buttons finish with false, so leaving from the list does not call `onRate`. A row's key
    // is the review's id, or its index when the id is missing.
    return (
      <DialogForm
        visible={props.visible}
        title="Product ratings"
        boxStyle={area}
        buttonRowStyle={styles.listButtons}
        buttons={[
          { text: 'Close', onPress: finish(false) },
          { text: 'Done', faq: true, onPress: finish(false) },
        ]}
      >
        <FlatList
          style={styles.list}
          data={reviews}
          keyExtractor={(review, index) => String(review.id ?? index)}
          showsVerticalScrollIndicator={false}
          initialNumToRender={1}
          decelerationRate="fast"
          pagingEnabled={props.paged}
          renderItem={({ item }) => (
            <ReviewRow review={item} maxHeight={props.paged ? 156 : undefined} />
          )}
        />
      </DialogForm>
    );
  }
  return (
    <DialogForm
      visible={props.visible}
      title="Product ratings"
      message={props.summary}
      buttons={[
        { text: 'Reviews', onPress: openList },
        { text: 'Done', onPress: finish(true) },
      ]}
    />
  );
}

export function RatedProductModal(props: ReviewsDialogProps & { userReview?: Review | null }) {
  const reviews = Array.isArray(props.reviews) ? props.reviews : [];
  const own = props.userReview?.rating ?? '';
  const summary = `You rated this product ${own} stars. It's average rating is ${calculateAverageRating(
    reviews,
  )} by ${reviews.length} ${userWord(reviews.length)}. Tap to read the reviews.`;
  // `paged` turns on the list's paging and caps each row at 156; the other modal leaves it off, so
  // its rows keep their own height and scroll freely.
  return <ReviewsDialog {...props} summary={summary} paged />;
}

export function ProductRatingsModal(props: ReviewsDialogProps) {
  const reviews = Array.isArray(props.reviews) ? props.reviews : [];
  const summary = `This product has an average rating of ${calculateAverageRating(
    reviews,
  )} stars by ${reviews.length} ${userWord(reviews.length)}. Tap to read their reviews.`;
  return <ReviewsDialog {...props} summary={summary} paged={false} />;
}

export function NoVerifiedRatingsModal(props: {
  visible?: boolean;
  onRate?: RateCallback;
  onRequestClose: () => void;
}) {
  return (
    <DialogForm
      visible={props.visible}
      title="Product ratings"
      message="This product has not been rated by a verified purchaser in the app."
      buttons={[
        {
          text: 'Got it',
          // There is nothing to pick here, so the callback gets 0 and an empty comment before the
          // dialog is asked to close.
          onPress: () => {
            props.onRate?.(0, '');
            props.onRequestClose();
          },
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  rateButtons: { marginTop: 12 },
  commentBox: { backgroundColor: Colors.white },
  listButtons: { backgroundColor: Colors.white },
  list: { flexGrow: 1 },
  review: { paddingVertical: 8 },
  comment: { textAlign: 'left', color: Colors.grey50 },
  reviewer: { textAlign: 'right', fontStyle: 'italic', color: Colors.darkBlue },
});
