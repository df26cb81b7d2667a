import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PhotoGroup, ShownPhoto } from '../photo.models';

/** Photos grouped by uploader: the uploader's avatar and name, then a grid of three tiles a row. */
@Component({
  selector: 'app-photo-groups',
  standalone: false,
  templateUrl: './photo-groups.component.html',
  styleUrl: './photo-groups.component.scss',
})
export class PhotoGroupsComponent {
  @Input() groups: PhotoGroup[] = [];
  @Input() tappable = false;
  @Output() readonly photoTap = new EventEmitter<ShownPhoto>();

  /** Avatars that failed to load show the initials instead. */
  protected readonly brokenAvatars = new Set<string>();

  onTap(photo: ShownPhoto): void {
    if (this.tappable) {
      this.photoTap.emit(photo);
    }
  }
}
