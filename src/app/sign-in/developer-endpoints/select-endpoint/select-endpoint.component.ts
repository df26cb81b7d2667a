/*
 * Turns the endpoint rows handed in as inputs into choices that carry a selected mark, and closes
 * the modal with the chosen row once that mark is taken off again.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EndpointChoice, EndpointRow } from '../endpoint-row';

/** The sheet of server environments; a tap closes it with that row. */
@Component({
  selector: 'app-select-endpoint',
  standalone: false,
  templateUrl: './select-endpoint.component.html',
  styleUrl: './select-endpoint.component.scss',
})
export class SelectEndpointComponent implements OnInit {
  private readonly modalController = inject(ModalController);

  @Input() selectedEndpoint?: EndpointRow | null;
  @Input() endpointList: readonly EndpointRow[] = [];

  endpoints: EndpointChoice[] = [];

  ngOnInit(): void {
    // Runs once, so an input changed later shows up only after another call of mapEndpointList().
    this.mapEndpointList();
  }

  mapEndpointList(): void {
    // With no selected endpoint the comparison is against undefined, so a row that has an id stays
    // unmarked.
    this.endpoints = this.endpointList.map((row) => ({ ...row, selected: row.id === this.selectedEndpoint?.id }));
  }

  selectNewEndpoint(row: EndpointChoice): Promise<boolean> {
    const { selected: _selected, ...endpoint } = row;
    return this.modalController.dismiss(endpoint);
  }
}
